import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { appEnvText } from './scripts/appEnv.ts';
import { ocrAssets } from './scripts/ocrAssets.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
export const APP_ID = 'id.kelvara.app';

/**
 * The environment file reaches the app as the asset "app.env" (Android packaging drops
 * dot-files from assets), built from `.env` and the API/APILivechat/PUSH variables of the build.
 */
function appEnv(): Plugin {
  const file = resolve(import.meta.dirname, '.env');
  return {
    name: 'kelvara-app-env',
    configureServer(server) {
      server.middlewares.use('/app.env', (_req, res) => {
        const text = appEnvText(file);
        res.statusCode = text ? 200 : 404;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end(text);
      });
    },
    generateBundle() {
      const text = appEnvText(file);
      if (text) this.emitFile({ type: 'asset', fileName: 'app.env', source: text });
      else this.warn('No .env entries: the app will not start');
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [preact(), appEnv(), ocrAssets()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_ID__: JSON.stringify(APP_ID),
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // Chromium and the Android WebView preload modules natively: no polyfill in the first script.
    modulePreload: { polyfill: false },
  },
  worker: { format: 'es' },
});
