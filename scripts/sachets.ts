/**
 * Writes the sachet test set to a folder, to look at: `npx tsx scripts/sachets.ts [outDir] [first] [count]`.
 * The browser test and the benchmark draw the same pictures themselves.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { drawSachet, installSachetRenderer } from '../e2e/sachets/browser';
import { sachetSpecs } from '../e2e/sachets/specs';
import { chromiumPath } from './chromium';

/**
 * Arguments are positional, so choosing a range means naming the folder too.
 */
const [outDir = 'test-results/sachets', first = '0', count = '64'] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
await page.goto('about:blank');
await installSachetRenderer(page);
mkdirSync(outDir, { recursive: true });
/**
 * With first 10 and count 5 this takes positions 10 to 14; a range running past the end is just
 * shorter.
 */
const specs = sachetSpecs().slice(Number(first), Number(first) + Number(count));
const index: string[] = [];
for (const spec of specs) {
  const started = Date.now();
  const jpeg = await drawSachet(page, spec);
  // Padding keeps the files in order when sorted by name: index 7 becomes sachet-07.jpg. The
  // contact sheet below builds the same name again, so the two must change together.
  const name = `sachet-${String(spec.index).padStart(2, '0')}.jpg`;
  writeFileSync(resolve(outDir, name), jpeg);
  index.push(`${name}\t${spec.code}\t${spec.print}\t${spec.ground}\t${spec.ink}\t${spec.width}`);
  console.log(
    name,
    spec.code,
    spec.print,
    spec.ground,
    `${Math.round(jpeg.length / 1024)} KB`,
    `${Date.now() - started} ms`,
  );
}
// One tab-separated row per picture, without a header: file, code, print, ground, ink, width.
writeFileSync(resolve(outDir, 'codes.tsv'), `${index.join('\n')}\n`);
// A contact sheet, for looking at the set at a glance.
const figures = specs.map((s) => {
  const name = `sachet-${String(s.index).padStart(2, '0')}.jpg`;
  return `<figure style="margin:2px;width:392px"><img style="width:392px" src="${name}"><figcaption style="font:12px sans-serif">${s.index} ${s.code}</figcaption></figure>`;
});
writeFileSync(
  resolve(outDir, 'index.html'),
  `<body style="margin:0;display:flex;flex-wrap:wrap">${figures.join('')}</body>`,
);
// A figure takes 392 px plus 2 px of margin on either side, so four (1584 px) fit in a row. The
// height hardly matters, as the screenshot covers the full page.
await page.setViewportSize({ width: 1600, height: 400 });
// The drawing page is reused here, after the last picture is drawn. Waiting for "load" lets the
// images arrive before the screenshot.
await page.goto(`file://${resolve(outDir, 'index.html')}`, { waitUntil: 'load' });
await page.screenshot({ path: resolve(outDir, 'contact.png'), fullPage: true });
await browser.close();
