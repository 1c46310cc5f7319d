import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { PortInUseError, startBackend } from '../server/src/app';
import { writeOperatorPassword } from '../server/src/secretFile';

/** A setting the user can fix is told in one line, without a stack. */
class StartError extends Error {}

function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new StartError(`${name} must be an integer from 0 to 65535 (0 picks a free port)`);
  }
  return value;
}

/**
 * Runs the whole system on this machine: both reference backends, and the app built against
 * them and served; prints where everything is.
 */
async function start(): Promise<void> {
  const appPort = portSetting('APP_PORT', 5173);
  const dataDir = process.env.DATA_DIR || resolve('data');
  const backend = await startBackend({
    mainPort: portSetting('MAIN_PORT', 8080),
    livechatPort: portSetting('LIVECHAT_PORT', 8081),
    host: process.env.HOST,
    dataDir,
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
  // A port asked for by name is kept or refused; the default one moves on to the next free port.
  const strictPort = !!process.env.APP_PORT;
  const app = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: appPort, host: '127.0.0.1', strictPort },
  }).catch(async (error: unknown) => {
    await backend.close();
    if (strictPort && error instanceof Error && /already in use/i.test(error.message)) {
      throw new StartError(
        `Port ${appPort} is already in use: set APP_PORT to another port (0 picks a free one).`,
      );
    }
    throw error;
  });
  const { port } = app.httpServer.address() as AddressInfo;
  const operatorSignIn = process.env.OPERATOR_PASSWORD
    ? ''
    : `   (password for this run in ${writeOperatorPassword(dataDir, backend.operatorPassword)})`;
  const lines = [
    '',
    `  Kelvara app:        http://127.0.0.1:${port}/   (open it at phone size, e.g. DevTools device mode)`,
    `  Main API:           ${backend.mainUrl}/api/`,
    `  Live chat API:      ${backend.livechatUrl}/api/`,
    `  Operator console:   ${backend.operatorUrl}${operatorSignIn}`,
    `  Demo account:       ${backend.demo.hp} (${backend.demo.name}; its password is in server/README.md)`,
    `  Demo codes:         ${backend.demo.codes.slice(0, 5).join(', ')}`,
    `  Data folder:        ${dataDir}   (kept between runs; stop, delete it and start again for a fresh demo)`,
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
  if (error instanceof PortInUseError || error instanceof StartError) console.error(error.message);
  else console.error(error);
  process.exit(1);
});
