/*
 * Measures how smoothly the app's main screens respond, as longest main-thread tasks and as busy
 * time. Each run opens three pages in turn: a signed-in home that is left alone, switched to FAQ
 * and back, then covered by the submit screen; a second signed-in home for the inbox; and a
 * signed-out page for the login. Steps within a page build on the screen the step before left
 * open, so their order matters. Samples gather in one array per figure, and budgets are attached
 * at the end.
 */
import type { Page } from '@playwright/test';
import type { BenchContext, Figure } from '../figure';
import { demoAccount, login, registerUser } from '../lib/backend';
import { fromRunner, type RunnerContext } from '../lib/context';
import { busyPercent, longestTaskSince, now, openPage } from '../lib/page';

const TASK_BUDGET = { budget: '<= 100 ms', unit: 'ms', within: (v: number) => v <= 100 };
const BUSY_BUDGET = { budget: '<= 5 %', unit: '%', within: (v: number) => v <= 5 };
/** Time given to a screen after it shows, for what it does next (pictures, loads, carousels). */
const AFTER_MS = 1500;
/**
 * Window handed to busyPercent; at this length the 5 % budget allows 300 ms of main-thread tasks.
 */
const IDLE_MS = 6000;

/**
 * Waiting on the second match means two carousels must be ready, not just the first.
 */
const homeReady = async (page: Page) => {
  await page.locator('.carousel-viewport[data-ready="true"]').nth(1).waitFor({ timeout: 30_000 });
};

/** Taps and returns the longest main-thread task from the tap until the screen has settled. */
async function measureTap(page: Page, tap: () => Promise<void>, shown: () => Promise<void>): Promise<number> {
  // Taken from the page's clock before the tap, because task times use that clock. A task already
  // running at this moment counts too, since longestTaskSince filters by when a task ends.
  const t0 = await now(page);
  await tap();
  await shown();
  await page.waitForTimeout(AFTER_MS);
  return longestTaskSince(page, t0);
}

/**
 * Seeds the session before the app's code runs, so no login is spent here. The caller must close
 * the returned page.
 */
async function signedInHome(ctx: RunnerContext, token: string) {
  const p = await openPage(ctx.browser, { prefs: { isNotFirstLaunch: true, auth: token } });
  await p.page.goto(ctx.appUrl);
  await homeReady(p.page);
  await p.page.waitForTimeout(2000);
  return p;
}

/**
 * Values are matched against data-tab; a label absent from this table would make the selector ask
 * for "undefined".
 */
const TAB_INDEX: Record<string, number> = { FAQ: 0, Home: 2, Notifikasi: 3 };
const tab = (page: Page, label: string) => page.locator(`.cnb-item[data-tab="${TAB_INDEX[label]}"]`).tap();

export async function figures(given: BenchContext): Promise<Figure[]> {
  const ctx = fromRunner(given);
  const demo = demoAccount(ctx);
  const token = await login(ctx, demo.hp, demo.password);
  const idle: number[] = [];
  const covered: number[] = [];
  const faq: number[] = [];
  const backHome: number[] = [];
  const inbox: number[] = [];
  const loginHome: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    let p = await signedInHome(ctx, token);
    try {
      const { page, cdp } = p;
      // Has to come before any tap, while home is still untouched.
      idle.push(await busyPercent(page, cdp, IDLE_MS));
      faq.push(
        await measureTap(
          page,
          () => tab(page, 'FAQ'),
          () => page.locator('.faq-list').waitFor(),
        ),
      );
      backHome.push(
        await measureTap(
          page,
          () => tab(page, 'Home'),
          () => homeReady(page),
        ),
      );
      // Lets home settle before it is covered; the second pause keeps the opening of the submit
      // screen out of the busy figure.
      await page.waitForTimeout(1000);
      await page.locator('.home-code-card').tap();
      await page.locator('.nav-page[data-route="/submit"]').waitFor();
      await page.waitForTimeout(1000);
      covered.push(await busyPercent(page, cdp, IDLE_MS));
    } finally {
      await p.close();
    }

    // A new page, so the inbox is reached from a home that has not visited other tabs.
    p = await signedInHome(ctx, token);
    try {
      const { page } = p;
      inbox.push(
        await measureTap(
          page,
          () => tab(page, 'Notifikasi'),
          () => page.locator('.notif-card').first().waitFor(),
        ),
      );
    } finally {
      await p.close();
    }

    const user = await registerUser(ctx);
    // No auth is seeded, so the login form is what appears.
    p = await openPage(ctx.browser, { prefs: { isNotFirstLaunch: true } });
    try {
      const { page } = p;
      await page.goto(ctx.appUrl);
      await page.locator('input[name="hp"]').fill(user.hp);
      await page.locator('input[name="password"]').fill(user.password);
      // The device record (with its push token) completes while the user types.
      await page.waitForTimeout(2000);
      loginHome.push(
        await measureTap(
          page,
          () => page.locator('.login-submit').tap(),
          () => homeReady(page),
        ),
      );
    } finally {
      await p.close();
    }
  }
  return [
    { name: 'Tab switch Home -> FAQ, longest task', ...TASK_BUDGET, samples: faq },
    { name: 'Tab switch Home -> Notifikasi, longest task', ...TASK_BUDGET, samples: inbox },
    { name: 'Tab switch FAQ -> Home, longest task', ...TASK_BUDGET, samples: backHome },
    { name: 'Login -> home with carousels, longest task', ...TASK_BUDGET, samples: loginHome },
    { name: 'Home left alone, main thread busy', ...BUSY_BUDGET, samples: idle },
    { name: 'Home covered by another screen, busy', ...BUSY_BUDGET, samples: covered },
  ];
}
