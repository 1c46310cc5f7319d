/** What the kernel counts of a browser's processes: their memory and their threads' CPU time. */
import { readdirSync, readFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';

/** Each process's parent and resident memory (kB), from /proc. */
function processes(): Map<number, { parent: number; kb: number }> {
  const out = new Map<number, { parent: number; kb: number }>();
  for (const entry of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${entry}/status`, 'utf8'))?.[1] ?? 0);
      out.set(Number(entry), { parent, kb });
    } catch {
      // Gone meanwhile.
    }
  }
  return out;
}

/** Resident memory (MB) of the processes under the given roots: a browser and all it started. */
export function memoryUnder(roots: number[]): number {
  const all = processes();
  const children = new Map<number, number[]>();
  for (const [pid, p] of all) children.set(p.parent, [...(children.get(p.parent) ?? []), pid]);
  let kb = 0;
  const stack = [...roots];
  while (stack.length) {
    const pid = stack.pop()!;
    kb += all.get(pid)?.kb ?? 0;
    stack.push(...(children.get(pid) ?? []));
  }
  return kb / 1024;
}

/**
 * CPU time (ms) the browser's page processes spent off their main threads: workers, image decoding
 * and the engine's WebAssembly, as the kernel counts it per thread. The page's own tracing misses
 * most of a WebAssembly engine's work, so this is read from /proc instead.
 */
export function offMainCpuMs(roots: number[]): number {
  const all = processes();
  const children = new Map<number, number[]>();
  for (const [pid, p] of all) children.set(p.parent, [...(children.get(p.parent) ?? []), pid]);
  const tick = 10; // USER_HZ is 100 on Linux.
  let ms = 0;
  const stack = [...roots];
  while (stack.length) {
    const pid = stack.pop()!;
    stack.push(...(children.get(pid) ?? []));
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      for (const tid of readdirSync(`/proc/${pid}/task`)) {
        if (Number(tid) === pid) continue;
        const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        ms += (Number(fields[11]) + Number(fields[12])) * tick;
      }
    } catch {
      // Gone meanwhile.
    }
  }
  return ms;
}

/** Children of this process that the launch started: the browser's own root processes. */
export async function launchOwn(
  launch: () => Promise<Browser>,
): Promise<{ browser: Browser; roots: number[] }> {
  const mine = () => [...processes()].filter(([, p]) => p.parent === process.pid).map(([pid]) => pid);
  const before = new Set(mine());
  const browser = await launch();
  return { browser, roots: mine().filter((pid) => !before.has(pid)) };
}
