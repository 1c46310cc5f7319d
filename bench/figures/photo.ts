/*
 * Measures what it costs to pick a 12-megapixel picture as the avatar: the size of the upload, the
 * longest main-thread task and the CPU time of the workers. One account is registered and signed
 * in for all rounds, while each round opens a new page with the stored token and goes from home to
 * the gallery choice. The clock starts just before the file is handed over, and each finished
 * round adds one sample to each of the three arrays.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import type { BenchContext, Figure } from '../figure';
import { login, registerUser } from '../lib/backend';
import { fromRunner } from '../lib/context';
import { longestTaskSince, now, openPage, workerCpuTime } from '../lib/page';

const PHOTO = resolve('.bench/photo-4000x3000.jpg');

/** A 4000x3000 camera-like JPEG: smooth light with grain, so it neither compresses to nothing nor is pure noise. */
function photo(): string {
  // An existing file is reused as it is, so a change to the drawing below shows only once that
  // file is deleted.
  if (existsSync(PHOTO)) return PHOTO;
  const width = 4000;
  const height = 3000;
  const data = Buffer.alloc(width * height * 4);
  // The fixed seed makes each generated picture the same. The mask keeps the seed non-negative, so
  // the grain lies in 0..23; the first value is 4, which makes the first pixel's red 120 + 0 + 4 =
  // 124.
  let seed = 7;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed >> 16) % 24;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Red stays within 20..243, green within 20..223 and blue within 30..173, so `& 255` only
      // drops the fraction and never wraps round.
      data[i] = (120 + 100 * Math.sin(x / 300) + grain()) & 255;
      data[i + 1] = (110 + 90 * Math.cos(y / 250) + grain()) & 255;
      data[i + 2] = (90 + 60 * Math.sin((x + y) / 500) + grain()) & 255;
      data[i + 3] = 255;
    }
  }
  mkdirSync(dirname(PHOTO), { recursive: true });
  writeFileSync(PHOTO, jpeg.encode({ data, width, height }, 90).data);
  return PHOTO;
}

export async function figures(given: BenchContext): Promise<Figure[]> {
  const ctx = fromRunner(given);
  const file = photo();
  const body: number[] = [];
  const longest: number[] = [];
  const workerMs: number[] = [];
  const user = await registerUser(ctx);
  const token = await login(ctx, user.hp, user.password);
  for (let i = 0; i < ctx.runs; i++) {
    const p = await openPage(ctx.browser, { prefs: { isNotFirstLaunch: true, auth: token } });
    try {
      const { page } = p;
      await page.goto(ctx.appUrl);
      await page.locator('.carousel-viewport[data-ready="true"]').nth(1).waitFor({ timeout: 30_000 });
      await page.locator('.cnb-item[data-tab="4"]').tap();
      await page.locator('.avatar-button').tap();
      // Both waits, for the chooser here and for the upload below, are set up before the action
      // that triggers them; set up afterwards, they could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.pick-option', { hasText: 'Gallery' }).tap();
      const upload = page.waitForRequest((r) => r.url().endsWith('/api/user/picture'), { timeout: 60_000 });
      const t0 = await now(page);
      // The scaling runs in a worker, which the page's CPU rate does not reach.
      const { result: request, cpuMs } = await workerCpuTime(p.cdp, async () => {
        await (await chooser).setFiles(file);
        const sent = await upload;
        // Holds the CPU measurement open until the server has answered, not just until the request
        // leaves.
        await sent.response();
        return sent;
      });
      // Scaled by hand to match the slowed page: 50 ms of worker time at a slowdown of 4 counts as
      // 200 ms.
      workerMs.push(cpuMs * p.slowdown);
      await page.waitForTimeout(1000);
      // KB of 1,024 bytes, so a body of 122,880 bytes is exactly 120 and still passes.
      body.push((request.postDataBuffer()?.length ?? 0) / 1024);
      longest.push(await longestTaskSince(page, t0));
    } finally {
      await p.close();
    }
  }
  return [
    {
      name: '12 MP photo: request body',
      budget: '<= 120 KB',
      unit: 'KB',
      samples: body,
      within: (v) => v <= 120,
    },
    {
      name: '12 MP photo: longest task, picked to sent',
      budget: '<= 100 ms',
      unit: 'ms',
      samples: longest,
      within: (v) => v <= 100,
    },
    {
      name: "12 MP photo: workers' CPU time x4, picked to sent",
      budget: 'info',
      unit: 'ms',
      samples: workerMs,
      within: () => true,
    },
  ];
}
