/**
 * Latency of other users' requests while one signed-in account sends 4 MB bodies that are no
 * picture to `PUT user/picture` from six loops: JSON arrays of numbers (`{"photo":[0,0,…]}`),
 * then long texts (`{"photo":"AAAA…"}`). The p99 of the demo account's `POST validation` under
 * each attack, as a multiple of its quiet p99 (quiet taken as at least 2 ms). Runs its own
 * backend so the attack disturbs no other figure.
 *
 * On its own: `npx tsx bench/figures/backendPictures.ts` (RUNS=n for another number of runs).
 */
import { Agent } from 'node:http';
import { pathToFileURL } from 'node:url';
import { startBackend } from '../../server/src/app.js';
import type { BenchContext, Figure } from '../figure.js';
import { type Client, percentile, phase, startLoops, submitOnce } from './backendBurst.js';

const LOOPS = 6;
/** As in the burst figure: without a pause the loopback measures connection churn, not bodies. */
const ATTACK_PAUSE_MS = Number(process.env.ATTACK_PAUSE_MS ?? 100);
const BUDGET_RATIO = 3;
const QUIET_FLOOR_MS = 2;
/** After an attack, cut connections close and refused bodies end outside the next phase. */
const SETTLE_MS = 2500;

type Attack = 'array' | 'text';

// Each loop owns a thread, so building and sending 4 MB bodies never delays the measuring client.
const LOOP = `
const { request, Agent } = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const size = 4 * 1024 * 1024 - 64;
const body = Buffer.from(workerData.attack === 'array'
  ? '{"photo":[' + '0,'.repeat((size - 14) / 2) + '0]}'
  : '{"photo":"' + 'A'.repeat(size - 12) + '"}');
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
let running = true;
let sent = 0;
parentPort.on('message', () => { running = false; });
function next() {
  if (!running) { parentPort.postMessage(sent); agent.destroy(); return; }
  let done = false;
  const finish = () => { if (done) return; done = true; sent += 1; setTimeout(next, workerData.pauseMs); };
  const headers = { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length, authentication: workerData.token };
  const req = request(workerData.url, { method: 'PUT', agent, headers }, (res) => {
    res.resume();
    res.on('end', finish);
  });
  req.on('error', finish);
  req.end(body);
}
parentPort.postMessage('ready');
next();
`;

const attack = (url: string, token: string, kind: Attack) =>
  startLoops(LOOPS, LOOP, { url, token, attack: kind, pauseMs: ATTACK_PAUSE_MS });

export interface PicturesRun {
  quietP99: number;
  arrayP99: number;
  textP99: number;
  arrayBodies: number;
  textBodies: number;
}

async function signIn(mainUrl: string, hp: string, password: string): Promise<string> {
  const login = await fetch(`${mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hp, password }),
  });
  const token = login.headers.get('authentication');
  if (!token) throw new Error(`login of ${hp} failed`);
  return token;
}

export async function measure(runs: number): Promise<PicturesRun[]> {
  const backend = await startBackend({ pushDelayMs: 60_000 });
  try {
    const client: Client = {
      mainUrl: backend.mainUrl,
      token: await signIn(backend.mainUrl, backend.demo.hp, backend.demo.password),
      code: backend.demo.codes[0],
      agent: new Agent({ keepAlive: true }),
    };
    // The attacker registers an account of its own: registration is free.
    const attacker = { hp: '085799990001', password: 'penyerang123' };
    const registered = await fetch(`${backend.mainUrl}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Penyerang',
        idNumber: '3273010101900001',
        cityId: 3273,
        ...attacker,
      }),
    });
    if (registered.status !== 201) throw new Error(`registration answered ${registered.status}`);
    const token = await signIn(backend.mainUrl, attacker.hp, attacker.password);
    const url = `${backend.mainUrl}/api/user/picture`;

    await submitOnce(client); // the code is the account's own from here on
    for (let i = 0; i < 50; i++) await submitOnce(client); // warm-up
    const results: PicturesRun[] = [];
    const under = async (kind: Attack) => {
      const stop = await attack(url, token, kind);
      const latencies = await phase(client);
      const bodies = await stop();
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      return { p99: percentile(latencies, 99), bodies };
    };
    for (let run = 0; run < runs; run++) {
      const quietP99 = percentile(await phase(client), 99);
      const array = await under('array');
      const text = await under('text');
      results.push({
        quietP99,
        arrayP99: array.p99,
        textP99: text.p99,
        arrayBodies: array.bodies,
        textBodies: text.bodies,
      });
    }
    client.agent.destroy();
    return results;
  } finally {
    await backend.close();
  }
}

const ratio = (p99: number, quiet: number) => Math.round((p99 / Math.max(quiet, QUIET_FLOOR_MS)) * 100) / 100;
const spread = (values: number[]) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms`;

export async function figures(ctx: BenchContext): Promise<Figure[]> {
  const runs = await measure(ctx.runs);
  const budget = `<= ${BUDGET_RATIO}x quiet p99 (quiet at least ${QUIET_FLOOR_MS} ms)`;
  const unit = 'x quiet p99';
  return [
    {
      name: "Backend: others' p99 of POST validation, quiet (picture attack figures' base)",
      budget: 'info',
      unit: 'ms',
      samples: runs.map((run) => Math.round(run.quietP99 * 100) / 100),
      within: () => true,
    },
    {
      name: "Backend: others' p99 while one account sends 4 MB JSON arrays to PUT user/picture (6 loops)",
      budget,
      unit,
      samples: runs.map((run) => ratio(run.arrayP99, run.quietP99)),
      within: (value) => value <= BUDGET_RATIO,
      note: `p99 ${spread(runs.map((run) => run.arrayP99))}; ${runs.map((run) => run.arrayBodies).join('/')} bodies`,
    },
    {
      name: "Backend: others' p99 while one account sends 4 MB texts to PUT user/picture (6 loops)",
      budget,
      unit,
      samples: runs.map((run) => ratio(run.textP99, run.quietP99)),
      within: (value) => value <= BUDGET_RATIO,
      note: `p99 ${spread(runs.map((run) => run.textP99))}; ${runs.map((run) => run.textBodies).join('/')} bodies`,
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const runs = await measure(Number(process.env.RUNS ?? 7));
  for (const run of runs) {
    console.log(
      `quiet p99 ${run.quietP99.toFixed(1)} ms; arrays p99 ${run.arrayP99.toFixed(1)} ms ` +
        `(${ratio(run.arrayP99, run.quietP99)}x, ${run.arrayBodies} bodies); texts p99 ${run.textP99.toFixed(1)} ms ` +
        `(${ratio(run.textP99, run.quietP99)}x, ${run.textBodies} bodies)`,
    );
  }
}
