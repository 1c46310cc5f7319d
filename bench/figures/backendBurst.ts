/**
 * Latency of normal requests while strangers send oversized bodies: the p99 of `POST validation`
 * during a burst of 10 MB deeply nested, unauthenticated JSON bodies, as a multiple of its p99
 * when the backend is quiet. Runs its own backend so the burst disturbs no other figure.
 *
 * On its own: `npx tsx bench/figures/backendBurst.ts` (RUNS=n for another number of runs).
 */
import { Agent, request } from 'node:http';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { startBackend } from '../../server/src/app.js';
import type { BenchContext, Figure } from '../figure.js';

const PHASE_MS = 1500;
const CONCURRENCY = 4;
/**
 * Six clients, each sending a 10 MB body, and its next one 100 ms after the answer: up to 60 bodies
 * (600 MB) a second, several times what a 1 Gbit/s link carries. Without the pause the loopback
 * lets them cycle thousands of times a second, which measures connection churn, not bodies.
 */
const ATTACKERS = 6;
const ATTACK_PAUSE_MS = Number(process.env.ATTACK_PAUSE_MS ?? 100);
const BUDGET_RATIO = 3;

// Each attacker owns a thread, so building and sending 10 MB bodies never delays the measuring client.
const ATTACKER = `
const { request, Agent } = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const depth = 4_000_000;
const body = Buffer.from('{"coupon":' + '['.repeat(depth) + ']'.repeat(depth) + ',"photo":"' + 'A'.repeat(2_000_000) + '"}');
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
let running = true;
let sent = 0;
parentPort.on('message', () => { running = false; });
const paths = workerData.paths;
function next() {
  if (!running) { parentPort.postMessage(sent); agent.destroy(); return; }
  const target = paths[sent % paths.length];
  let done = false;
  const finish = () => { if (done) return; done = true; sent += 1; setTimeout(next, workerData.pauseMs); };
  const req = request(target, { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': body.length } }, (res) => {
    res.resume();
    res.on('end', finish);
  });
  req.on('error', finish);
  req.end(body);
}
parentPort.postMessage('ready');
next();
`;

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export interface Client {
  mainUrl: string;
  token: string;
  code: string;
  agent: Agent;
}

/** One typed code that the account sent before: its first result looked up and answered again each time. */
export function submitOnce(client: Client): Promise<number> {
  const body = JSON.stringify({ coupon: client.code, firebaseId: '', photo: null });
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      `${client.mainUrl}/api/validation`,
      {
        method: 'POST',
        agent: client.agent,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(body),
          authentication: client.token,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`validation answered ${res.statusCode}`));
          else resolve(performance.now() - started);
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export async function phase(client: Client): Promise<number[]> {
  const latencies: number[] = [];
  const end = performance.now() + PHASE_MS;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (performance.now() < end) latencies.push(await submitOnce(client));
    }),
  );
  return latencies;
}

/**
 * Starts `count` attack loops from one worker source, each with its own data, once every loop has a
 * body on the wire; the returned stop ends them and counts the bodies they sent.
 */
export async function startLoops(
  count: number,
  source: string,
  data: unknown,
): Promise<() => Promise<number>> {
  const workers = Array.from({ length: count }, () => new Worker(source, { eval: true, workerData: data }));
  await Promise.all(workers.map((worker) => new Promise((resolve) => worker.once('message', resolve))));
  await new Promise((resolve) => setTimeout(resolve, 200));
  return async () => {
    const counts = await Promise.all(
      workers.map(
        (worker) =>
          new Promise<number>((resolve) => {
            worker.once('message', resolve);
            worker.postMessage('stop');
          }),
      ),
    );
    await Promise.all(workers.map((worker) => worker.terminate()));
    return counts.reduce((a, b) => a + b, 0);
  };
}

const burst = (paths: string[]) => startLoops(ATTACKERS, ATTACKER, { paths, pauseMs: ATTACK_PAUSE_MS });

export interface BurstRun {
  quietP99: number;
  burstP99: number;
  attackBodies: number;
}

export async function measure(runs: number): Promise<BurstRun[]> {
  const backend = await startBackend({ pushDelayMs: 60_000 });
  try {
    const login = await fetch(`${backend.mainUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ hp: backend.demo.hp, password: backend.demo.password }),
    });
    const token = login.headers.get('authentication');
    if (!token) throw new Error('demo login failed');
    const client: Client = {
      mainUrl: backend.mainUrl,
      token,
      code: backend.demo.codes[0],
      agent: new Agent({ keepAlive: true }),
    };
    await submitOnce(client); // the code is used from here on
    for (let i = 0; i < 50; i++) await submitOnce(client); // warm-up
    const paths = [
      `${backend.mainUrl}/api/validation`,
      `${backend.mainUrl}/api/user/picture`,
      `${backend.livechatUrl}/api/chat/message`,
    ];
    const results: BurstRun[] = [];
    for (let run = 0; run < runs; run++) {
      const quiet = await phase(client);
      const stop = await burst(paths);
      const loud = await phase(client);
      const attackBodies = await stop();
      // Refused uploads linger 2 s before their sockets close: let that finish outside the next quiet phase.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      results.push({ quietP99: percentile(quiet, 99), burstP99: percentile(loud, 99), attackBodies });
    }
    client.agent.destroy();
    return results;
  } finally {
    await backend.close();
  }
}

export async function figures(ctx: BenchContext): Promise<Figure[]> {
  const runs = await measure(ctx.runs);
  return [
    {
      name: 'Backend: p99 of POST validation during a burst of 10 MB unauthenticated bodies',
      budget: `<= ${BUDGET_RATIO}x its quiet p99`,
      unit: 'x quiet p99',
      samples: runs.map((run) => Math.round((run.burstP99 / run.quietP99) * 100) / 100),
      within: (value) => value <= BUDGET_RATIO,
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const runs = await measure(Number(process.env.RUNS ?? 7));
  for (const run of runs) {
    const ratio = run.burstP99 / run.quietP99;
    console.log(
      `quiet p99 ${run.quietP99.toFixed(1)} ms, burst p99 ${run.burstP99.toFixed(1)} ms (${ratio.toFixed(2)}x), ${run.attackBodies} attack bodies`,
    );
  }
  const ratios = runs.map((run) => run.burstP99 / run.quietP99).sort((a, b) => a - b);
  const median = ratios[Math.floor(ratios.length / 2)];
  console.log(
    `median ${median.toFixed(2)}x (budget <= ${BUDGET_RATIO}x): ${median <= BUDGET_RATIO ? 'within' : 'OVER'}`,
  );
}
