import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import preact from '@preact/preset-vite';
import { build, type Plugin } from 'vite';

/** Output file name to the source modules bundled into it. */
export type ModuleMap = Record<string, string[]>;

function recordModules(into: ModuleMap): Plugin {
  return {
    name: 'bench-module-map',
    generateBundle(_options, bundle) {
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue;
        const ids = (out as { moduleIds?: string[] }).moduleIds ?? Object.keys(out.modules ?? {});
        into[file] = ids;
      }
    },
  };
}

export interface AppBuild {
  dir: string;
  modules: ModuleMap;
}

/** The app as `npm run build` makes it (hooks for browser tests only when asked), against the given backend. */
export async function buildApp(outDir: string, { hooks = false } = {}): Promise<AppBuild> {
  const modules: ModuleMap = {};
  const previous = process.env.VITE_E2E_HOOKS;
  if (hooks) process.env.VITE_E2E_HOOKS = '1';
  else delete process.env.VITE_E2E_HOOKS;
  try {
    await build({
      logLevel: 'warn',
      plugins: [recordModules(modules)],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (previous === undefined) delete process.env.VITE_E2E_HOOKS;
    else process.env.VITE_E2E_HOOKS = previous;
  }
  return { dir: resolve(outDir), modules };
}

/** The reference page: Preact + signals drawing the splash picture, nothing else. */
export async function buildBare(outDir: string): Promise<string> {
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, '../bare'),
    base: './',
    logLevel: 'warn',
    plugins: [preact()],
    publicDir: false,
    build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2020' },
  });
  return resolve(outDir);
}

/** Which library a built file carries, by its source modules. */
export function librariesIn(modules: string[]): string[] {
  const found = new Set<string>();
  for (const id of modules) {
    if (
      /node_modules\/(socket\.io-client|engine\.io-client|socket\.io-parser|engine\.io-parser)\//.test(id)
    ) {
      found.add('socket.io-client');
    }
    if (/node_modules\/(micromark|micromark-[^/]+)\//.test(id)) found.add('micromark');
    if (/node_modules\/embla-carousel/.test(id)) found.add('embla-carousel');
  }
  return [...found];
}

const gzCache = new Map<string, number>();
/** Gzipped size (level 9, as static hosts precompress) of a built file, in bytes. */
export function gzipBytes(dir: string, file: string): number {
  const path = join(dir, file);
  let size = gzCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path), { level: 9 }).length;
    gzCache.set(path, size);
  }
  return size;
}
