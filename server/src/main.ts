/*
 * Starts the backend from environment variables and prints where to reach it. Settings are checked
 * before anything listens, and known user mistakes end in `fail`. The ready line goes out first,
 * then the operator and demo details, and last the signal handlers are installed.
 */
import { type Backend, PortInUseError, startBackend } from './app.js';
import { writeOperatorPassword } from './secretFile.js';

/** Start-up problems a user can fix are told in one line, without a stack. */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Unset and empty both mean the fallback. Zero is accepted, which for a port means the system
 * picks one; "80.5", "-1" and "abc" are refused.
 */
function integer(name: string, fallback: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > max)
    fail(`${name} must be an integer from 0 to ${max}`);
  return value;
}

const givenPassword = process.env.OPERATOR_PASSWORD ?? '';
if (!givenPassword && process.env.NODE_ENV === 'production') {
  fail('OPERATOR_PASSWORD must be set in production');
}

/**
 * `||` rather than `??`, so an empty `DATA_DIR` also falls back to the default folder.
 */
const dataDir = process.env.DATA_DIR || './data';
const backend: Backend = await startBackend({
  mainPort: integer('MAIN_PORT', 8080, 65535),
  livechatPort: integer('LIVECHAT_PORT', 8081, 65535),
  host: process.env.HOST,
  dataDir,
  pushDelayMs: integer('PUSH_DELAY_MS', 1000, 600_000),
  operatorPassword: givenPassword,
  corsOrigins: (process.env.CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
  singleSession: process.env.SINGLE_SESSION === '1',
  log: true,
}).catch((error: unknown) => {
  // Only a taken port gets the one-line message. Any other error is thrown on and keeps its stack.
  if (error instanceof PortInUseError) fail(error.message);
  throw error;
});

// Prints the ports the backend reports rather than those asked for, which matters when 0 was
// given.
console.log(`ready main=${backend.mainPort} livechat=${backend.livechatPort}`);
console.log(`main API:          ${backend.mainUrl}/api/`);
console.log(`live chat API:     ${backend.livechatUrl}/api/`);
console.log(`operator console:  ${backend.operatorUrl}`);
if (!givenPassword) {
  const file = writeOperatorPassword(dataDir, backend.operatorPassword);
  console.log(`operator password: generated for this run, in ${file} (or set OPERATOR_PASSWORD)`);
}
console.log(`demo account:      ${backend.demo.hp} (${backend.demo.name}; password in server/README.md)`);
console.log(`demo codes:        ${backend.demo.codes.join(' ')}`);
if (dataDir !== ':memory:') console.log(`data folder:       ${dataDir} (delete it to start afresh)`);

const stop = () => {
  // Exits only after the backend has finished closing.
  backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
