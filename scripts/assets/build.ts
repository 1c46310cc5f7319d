/**
 * Writes the app's image set from the drawings in this folder: `npm run assets` rebuilds all,
 * `npm run assets -- dialog splash` only the files whose path contains one of the words.
 * Output is deterministic, so an unchanged drawing leaves its file byte-identical.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Asset } from './asset';
import { catalog } from './catalog';
import { gif, jpg, png } from './encode';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function encode(asset: Asset): Uint8Array {
  switch (asset.format) {
    case 'png':
      return png(asset.svg());
    case 'jpg':
      return jpg(asset.svg(), asset.quality);
    case 'gif':
      return gif(
        Array.from({ length: asset.frames }, (_, i) => asset.frame(i / asset.frames)),
        asset.delayMs,
        asset.matte,
      );
  }
}

const only = process.argv.slice(2);
for (const asset of catalog) {
  if (only.length > 0 && !only.some((part) => asset.out.includes(part))) continue;
  const bytes = encode(asset);
  const file = join(root, asset.out);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${asset.out}  ${asset.width}x${asset.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
}
