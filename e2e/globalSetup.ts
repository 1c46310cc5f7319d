import { mkdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { startBackend } from '../server/src/app';

/**
 * Starts the reference backend on free loopback ports, builds the app against it and serves the
 * build; the addresses reach the tests through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const operatorPassword = 'e2e-operator-password';
  const backend = await startBackend({
    mainPort: 0,
    livechatPort: 0,
    dataDir: ':memory:',
    pushDelayMs: 300,
    operatorPassword,
    log: false,
  });
  // One build folder per run, so runs side by side never serve each other's build.
  const outDir = resolve(`.e2e/dist-${process.pid}`);
  mkdirSync(outDir, { recursive: true });
  // Seeded codes a journey has taken, one file each: workers are processes of their own.
  const claims = resolve(`.e2e/claims-${process.pid}`);
  mkdirSync(claims, { recursive: true });
  process.env.E2E_CLAIMS = claims;
  process.env.API = backend.mainUrl;
  process.env.APILivechat = backend.livechatUrl;
  process.env.VITE_E2E_HOOKS = '1';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const port = (server.httpServer.address() as AddressInfo).port;
  process.env.E2E_APP_URL = `http://127.0.0.1:${port}/`;
  process.env.E2E_MAIN_URL = backend.mainUrl;
  process.env.E2E_LIVECHAT_URL = backend.livechatUrl;
  process.env.E2E_OPERATOR_PASSWORD = operatorPassword;
  process.env.E2E_DEMO = JSON.stringify(backend.demo);
  return async () => {
    await server.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(claims, { recursive: true, force: true });
  };
}
