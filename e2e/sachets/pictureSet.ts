/**
 * Sachet pictures drawn by a renderer outside the browser, as files with a manifest. They are drawn
 * once per version of the renderer and the mix table, into a git-ignored folder named by both.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const here = import.meta.dirname;
const root = resolve(here, '../..');

export interface SachetPicture {
  index: number;
  /** Absolute path of the JPEG. */
  path: string;
  code: string;
  printedCode: string;
  print: string;
  label: string;
  ground: string;
  decoys: string[];
  faults: string[];
}

interface Renderer {
  /** The files whose contents decide the pictures. */
  sources: string[];
  command: (outDir: string, count: number, step: number) => [string, string[]];
}

const RENDERERS = {
  /** Never tuned on: the figures that count are read from these. */
  heldout: {
    sources: ['heldout/render.py', 'mix.json'],
    command: (out, count, step) => [
      '/usr/bin/python3',
      [join(here, 'heldout/render.py'), out, String(count), String(step)],
    ],
  },
  /** Tuned on: ImageMagick's convert, other fonts and layout. */
  magick: {
    sources: ['magick/render.ts', 'mix.json'],
    command: (out, count) => [
      process.execPath,
      ['--import', 'tsx', join(here, 'magick/render.ts'), out, String(count)],
    ],
  },
} satisfies Record<string, Renderer>;

export type RendererName = keyof typeof RENDERERS;

/**
 * The set's pictures, drawn first where this version of the renderer has not drawn them yet;
 * with a step, every step-th picture of the set only (the same pictures, fewer of them).
 */
export function pictureSet(name: RendererName, count: number, step = 1): SachetPicture[] {
  const renderer: Renderer = RENDERERS[name];
  const hash = createHash('sha256');
  for (const s of renderer.sources) hash.update(readFileSync(join(here, s)));
  const sample = step === 1 ? '' : `-every${step}`;
  const dir = join(root, '.sachets', `${name}-${count}${sample}-${hash.digest('hex').slice(0, 10)}`);
  if (!existsSync(join(dir, 'manifest.json'))) {
    // Drawn aside and moved in whole: a run cut short leaves no half set behind, only pictures
    // the next run describes without drawing them again.
    const partial = `${dir}.partial`;
    const [cmd, args] = renderer.command(partial, count, step);
    const run = spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'] });
    if (run.status !== 0) throw new Error(`${name} renderer failed (${run.status ?? run.error})`);
    if (!existsSync(dir)) renameSync(partial, dir);
    else rmSync(partial, { recursive: true, force: true });
  }
  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) as {
    pictures: Array<Omit<SachetPicture, 'path'> & { file: string }>;
  };
  return manifest.pictures.map(({ file, ...p }) => ({ ...p, path: join(dir, file) }));
}
