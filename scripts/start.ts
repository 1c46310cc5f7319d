import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { startBackend } from '../server/src/app';

/**
 * Runs the whole system on this machine: both reference backends, and the app built against
 * them and served; prints where everything is.
 */
async function start(): Promise<void> {
  const backend = await startBackend({
    mainPort: Number(process.env.MAIN_PORT ?? 8080),
    livechatPort: Number(process.env.LIVECHAT_PORT ?? 8081),
    host: process.env.HOST,
    dataDir: process.env.DATA_DIR ?? resolve('data'),
    pushDelayMs: process.env.PUSH_DELAY_MS ? Number(process.env.PUSH_DELAY_MS) : undefined,
    operatorPassword: process.env.OPERATOR_PASSWORD,
    corsOrigins: process.env.CORS_ORIGINS?.split(',').filter(Boolean),
    log: true,
  });
  // The build writes app.env, the environment file the app reads at start, from these.
  process.env.API = backend.mainUrl;
  process.env.APILivechat = backend.livechatUrl;
  const outDir = resolve('dist');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: Number(process.env.APP_PORT ?? 5173), host: '127.0.0.1', strictPort: false },
  });
  const { port } = app.httpServer.address() as AddressInfo;
  const lines = [
    '',
    `  Kelvara app:        http://127.0.0.1:${port}/   (open it at phone size, e.g. DevTools device mode)`,
    `  Main API:           ${backend.mainUrl}/api/`,
    `  Live chat API:      ${backend.livechatUrl}/api/`,
    `  Operator console:   ${backend.operatorUrl}${process.env.OPERATOR_PASSWORD ? '' : `   (password for this run: ${backend.operatorPassword})`}`,
    `  Demo account:       ${backend.demo.hp} / ${backend.demo.password} (${backend.demo.name})`,
    `  Demo codes:         ${backend.demo.codes.slice(0, 5).join(', ')}`,
    '',
  ];
  console.log(lines.join('\n'));
  const stop = async () => {
    await app.close();
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
