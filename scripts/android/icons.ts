import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/**
 * `npm run android:icons`: the launcher icons from resources/android/icon.png. Legacy launchers get
 * the square and a round cut of it; Android 8+ an adaptive icon whose background is the source's
 * blue gradient (a drawable in res/) and whose foreground is the yellow coin with the cat, sized
 * into the 66 dp safe circle so no launcher mask cuts it. The foreground is also the Android 12+
 * splash icon. Output is deterministic: an unchanged source leaves every file as it was.
 */
export const SOURCE = 'resources/android/icon.png';
const RES = 'android/app/src/main/res';

/** The coin in the 1024 px source, dark outline included. */
const COIN = { cx: 512, cy: 540, r: 369 };
/** The coin's diameter on the 108 dp adaptive canvas: inside the 66 dp safe circle, with a margin. */
const COIN_DP = 62;

export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const svgOf = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

const render = (svg: string) => new Resvg(svg, { shapeRendering: 2, imageRendering: 0 }).render().asPng();

export function iconFiles(source: Buffer): Record<string, Uint8Array> {
  const href = `data:image/png;base64,${source.toString('base64')}`;
  const files: Record<string, Uint8Array> = {};
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const legacy = Math.round(48 * scale);
    const image = `<image width="${legacy}" height="${legacy}" xlink:href="${href}"/>`;
    files[`mipmap-${density}/ic_launcher.png`] = render(svgOf(legacy, image));
    files[`mipmap-${density}/ic_launcher_round.png`] = render(
      svgOf(
        legacy,
        `<clipPath id="c"><circle cx="${legacy / 2}" cy="${legacy / 2}" r="${legacy / 2}"/></clipPath><g clip-path="url(#c)">${image}</g>`,
      ),
    );
    // The coin alone, centred on the 108 dp canvas.
    const canvas = Math.round(108 * scale);
    const k = (COIN_DP * scale) / (2 * COIN.r);
    const dx = canvas / 2 - COIN.cx * k;
    const dy = canvas / 2 - COIN.cy * k;
    files[`mipmap-${density}/ic_launcher_foreground.png`] = render(
      svgOf(
        canvas,
        `<clipPath id="c"><circle cx="${COIN.cx}" cy="${COIN.cy}" r="${COIN.r}"/></clipPath><g transform="translate(${dx} ${dy}) scale(${k})"><image width="1024" height="1024" clip-path="url(#c)" xlink:href="${href}"/></g>`,
      ),
    );
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.cwd();
  for (const [path, bytes] of Object.entries(iconFiles(readFileSync(join(root, SOURCE))))) {
    const file = join(root, RES, path);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${RES}/${path}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}
