import type { Page } from '@playwright/test';
import type { BenchContext } from '../figure';

/** Waits for the scanner's answer to a picked picture: the scan button busy, then free again. */
export async function scanAnswered(page: Page): Promise<void> {
  // A quick answer may come before the busy state is seen.
  await page
    .waitForFunction(
      () => document.querySelector('.scan-button')?.getAttribute('aria-busy') === 'true',
      undefined,
      {
        timeout: 10_000,
      },
    )
    .catch(() => {});
  await page.waitForFunction(
    () => document.querySelector('.scan-button')?.getAttribute('aria-busy') === 'false',
    undefined,
    { timeout: 60_000 },
  );
}

/** The demo account's token, its device without a push token: the scanner needs no pushes. */
export async function signInDemo(ctx: BenchContext): Promise<string> {
  const demo = ctx.demo as { hp: string; password: string };
  const response = await fetch(`${ctx.mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      hp: demo.hp,
      media: 500,
      password: demo.password,
      version: '1.0.0',
      device: { imei: 'bench', devicetype: 'PHONE', os: 'android', firebase_id: '' },
    }),
  });
  const token = response.headers.get('authentication');
  if (!token || token === 'null') throw new Error(`bench login refused (${response.status})`);
  return token;
}
