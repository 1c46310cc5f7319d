import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import type { SachetSpec } from './specs';

const require = createRequire(import.meta.url);
const font = (pkg: string, file: string) =>
  readFileSync(require.resolve(`${pkg}/files/${file}`)).toString('base64');

let bundle: Promise<string> | undefined;
/** render.ts as one script for a page, built once per process. */
function rendererScript(): Promise<string> {
  bundle ??= build({
    entryPoints: [fileURLToPath(new URL('./render.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: '__sachets',
    write: false,
    target: 'es2022',
  }).then((r) => r.outputFiles[0].text);
  return bundle;
}

/** Puts the sachet renderer and its fonts into the page (any page of any origin). */
export async function installSachetRenderer(page: Page): Promise<void> {
  await page.addScriptTag({ content: await rendererScript() });
  // Expressions as text: the test runner's compiled functions would carry helpers the page lacks.
  const fonts = [
    font('@fontsource/roboto-condensed', 'roboto-condensed-latin-700-normal.woff2'),
    font('@fontsource/roboto-mono', 'roboto-mono-latin-700-normal.woff2'),
  ];
  await page.evaluate(
    `__sachets.loadSachetFontsBase64(${JSON.stringify(fonts[0])}, ${JSON.stringify(fonts[1])})`,
  );
}

/** Draws one picture of the set in the page; the JPEG's bytes. */
export async function drawSachet(page: Page, spec: SachetSpec): Promise<Buffer> {
  const b64 = await page.evaluate<string>(`__sachets.renderSachetBase64(${JSON.stringify(spec)})`);
  return Buffer.from(b64, 'base64');
}
