import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { appEnvText, GOOGLE_SERVICES } from './scripts/appEnv.ts';
import { ocrAssets } from './scripts/ocrAssets.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
export const APP_ID = 'id.kelvara.app';

/** Set by `android:check --release` and `android:apk --release` for the store build. */
const RELEASE = process.env.KELVARA_RELEASE === '1';

/**
 * The environment file reaches the app as the asset "app.env" (Android packaging drops
 * dot-files from assets), built from `.env` and the API/APILivechat/PUSH variables of the build.
 * Android builds also say whether Firebase is configured: without google-services.json the push
 * plugin's register() kills the process, so the app must know not to call it.
 */
function appEnv(): Plugin {
  const file = resolve(import.meta.dirname, '.env');
  let android = false;
  const text = () =>
    appEnvText(file, process.env, {
      release: RELEASE,
      firebase: android ? existsSync(resolve(import.meta.dirname, GOOGLE_SERVICES)) : undefined,
    });
  return {
    name: 'kelvara-app-env',
    configResolved(config) {
      android = config.mode === 'android';
    },
    configureServer(server) {
      server.middlewares.use('/app.env', (_req, res) => {
        const body = text();
        res.statusCode = body ? 200 : 404;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end(body);
      });
    },
    generateBundle() {
      const body = text();
      if (body) this.emitFile({ type: 'asset', fileName: 'app.env', source: body });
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
