import { closeSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';

export { expect };

export interface AppInfo {
  url: string;
  mainUrl: string;
  livechatUrl: string;
  operatorPassword: string;
  demo: { hp: string; password: string; name: string; codes: string[] };
}

export interface TestUser {
  hp: string;
  password: string;
  name: string;
  idNumber: string;
}

const env = (key: string) => {
  const value = process.env[key];
  if (!value) throw new Error(`${key} is not set: run the browser tests through playwright.config.ts`);
  return value;
};

export const appInfo = (): AppInfo => ({
  url: env('E2E_APP_URL'),
  mainUrl: env('E2E_MAIN_URL'),
  livechatUrl: env('E2E_LIVECHAT_URL'),
  operatorPassword: env('E2E_OPERATOR_PASSWORD'),
  demo: JSON.parse(env('E2E_DEMO')),
});

let counter = 0;
/**
 * Nine digits no other call of the run gets (each run has a backend of its own): the worker's
 * index and its own count, each at a fixed width so that no two pairs run together alike.
 */
function uniqueDigits(): string {
  counter += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 999) % 1000;
  return `${String(worker).padStart(3, '0')}${String(counter).padStart(6, '0')}`;
}

/** A phone number no other test of the run uses. */
const uniquePhone = () => `0812${uniqueDigits()}`;

const device = () => ({
  imei: 'e2e-device',
  devicetype: 'PHONE',
  language: 'in_ID',
  manufacturer: 'Web',
  model: 'Chromium',
  os: 'android',
  osVersion: '0',
  region: 'ID',
  sdkVersion: '0',
  heightdips: 2400.5,
  heightpixels: 2400.5,
  widthdips: 1080.5,
  widthpixels: 1080.5,
  player_id: '',
  firebase_id: 'e2e-push-token',
});

/** Talks to the reference backend directly, to arrange what a journey starts from. */
export class BackendApi {
  constructor(
    private readonly request: APIRequestContext,
    readonly info: AppInfo,
  ) {}

  async json(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
    const response = await this.request.fetch(url, {
      method,
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', ...headers },
    });
    return { status: response.status(), headers: response.headers(), body: await response.json() };
  }

  main(path: string) {
    return `${this.info.mainUrl}/api/${path}`;
  }

  async firstCityId(): Promise<number> {
    const provinces = await this.json('GET', this.main('master/province'));
    const provinceId = provinces.body.data[0].id;
    const cities = await this.json('GET', this.main(`master/city?id=${provinceId}`));
    return cities.body.data[0].id;
  }

  /** Registers a fresh account through the API. */
  async register(overrides: Partial<TestUser> = {}): Promise<TestUser> {
    const user: TestUser = {
      hp: uniquePhone(),
      password: 'rahasia123',
      name: 'Uji Coba',
      idNumber: `3174${uniqueDigits()}000`,
      ...overrides,
    };
    const r = await this.json('POST', this.main('auth/register'), {
      media: 500,
      name: user.name,
      password: user.password,
      idNumber: user.idNumber,
      hp: user.hp,
      cityId: await this.firstCityId(),
      device: device(),
    });
    if (r.body.statusCode !== 200 && r.body.statusCode !== 201) {
      throw new Error(`registration refused: ${JSON.stringify(r.body)}`);
    }
    return user;
  }

  /** Logs in through the API and returns the session token. */
  async login(hp: string, password: string): Promise<string> {
    const r = await this.json('POST', this.main('auth/login'), {
      hp,
      media: 500,
      password,
      version: '1.0.0',
      device: { ...device(), scale: 0.0 },
    });
    const token = r.headers.authentication;
    if (!token || token === 'null') throw new Error(`login refused: ${JSON.stringify(r.body)}`);
    return token;
  }

  /** The operator API of the live-chat server. */
  operator(method: string, path: string, body?: unknown) {
    return this.json(method, `${this.info.livechatUrl}/operator/api/${path}`, body, {
      Authorization: `Bearer ${this.info.operatorPassword}`,
    });
  }

  async latestOtp(hp: string): Promise<string> {
    const r = await this.operator('GET', `otp?hp=${encodeURIComponent(hp)}`);
    return String(r.body.otp);
  }
}

export interface BootOptions {
  /** Leave the store empty, as on a first start. */
  firstStart?: boolean;
  /** A session token to start with (the launch then goes to the home shell). */
  token?: string;
  /** Raw preference values ("kelvara." + key, JSON) to seed. */
  prefs?: Record<string, unknown>;
}

/** Seeds the preferences and opens the app; the splash then routes as on a phone. */
export async function boot(page: Page, info: AppInfo, options: BootOptions = {}): Promise<void> {
  const prefs: Record<string, unknown> = options.firstStart ? {} : { isNotFirstLaunch: true };
  if (options.token) prefs.auth = options.token;
  Object.assign(prefs, options.prefs);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('kelvara.e2e.seeded')) return;
    sessionStorage.setItem('kelvara.e2e.seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`kelvara.${k}`, JSON.stringify(v));
  }, prefs);
  await page.goto(info.url);
}

/** The route name of the screen on top (named pages only; '' for unnamed ones). */
export function currentRoute(page: Page) {
  return page.locator('.nav-page:not([hidden])').last();
}

export const test = base.extend<{ app: AppInfo; api: BackendApi }>({
  // biome-ignore lint/correctness/noEmptyPattern: the fixture API needs the destructuring
  app: async ({}, use) => {
    await use(appInfo());
  },
  api: async ({ request, app }, use) => {
    await use(new BackendApi(request, app));
  },
});

/**
 * Installs Playwright's clock and stops it, so the app's timers run only when a test moves time
 * on (`page.clock.runFor`), however long the page takes to load.
 */
export async function freezeClock(page: Page): Promise<void> {
  const start = new Date('2026-12-19T09:00:00+07:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}

/**
 * The splash once the app has drawn it. The page shows a static copy before the script runs; only
 * the app's own copy has started the splash's timers.
 */
export function appSplash(page: Page) {
  return page.locator('.nav-page[data-entry] .splash');
}

/** With a frozen clock: waits for the splash, then moves time past its 3 seconds. */
export async function passSplash(page: Page): Promise<void> {
  await expect(appSplash(page)).toBeVisible();
  await page.clock.runFor(3100);
}

/** Waits until the named route is the page on top. */
export async function expectRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await expect(currentRoute(page)).toHaveAttribute('data-route', route, { timeout });
}

/** Saves a screenshot as a test artifact (never committed). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The dialog on top: dialogs are entries of the one stack, the last drawn on top. */
export const topDialog = (page: Page) => page.getByRole('dialog').last();
/** Closes the notice on top with its one button. */
export const closeDialog3 = (page: Page) => topDialog(page).getByRole('button', { name: 'Tutup' }).click();

/** With a frozen clock: moves it on in small steps, so animations run as they would. */
export async function runFrames(page: Page, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) await page.clock.runFor(100);
}

/** With a frozen clock: moves it on in 100 ms steps until `done` holds; returns the time it took. */
export async function runUntil(page: Page, done: () => Promise<boolean>, maxMs: number): Promise<number> {
  for (let t = 0; t <= maxMs; t += 100) {
    if (await done()) return t;
    await page.clock.runFor(100);
  }
  throw new Error(`not within ${maxMs} ms`);
}

/** Run in the page: whether the device record holds its push token yet (the login needs it). */
export const pushTokenKnown = () => !!globalThis.__kelvara.controller('AppListener')?.firebaseId;

export interface SignedIn {
  user: TestUser;
  token: string;
}

/** Starts the app with a session token and waits for the home shell. */
export async function bootHome(page: Page, info: AppInfo, token: string): Promise<void> {
  await boot(page, info, { token });
  await expectRoute(page, '/home');
}

/** A fresh account, signed in through the API, with the app started on the home shell. */
export async function signedIn(page: Page, info: AppInfo, api: BackendApi): Promise<SignedIn> {
  const user = await api.register();
  const token = await api.login(user.hp, user.password);
  await bootHome(page, info, token);
  return { user, token };
}

/**
 * The same with a frozen clock: past the splash, then the first frames run (effects run after
 * paint, which the frozen clock holds back).
 */
export async function onHome(page: Page, info: AppInfo, api: BackendApi, frames = 200): Promise<SignedIn> {
  const user = await api.register();
  const token = await api.login(user.hp, user.password);
  await freezeClock(page);
  await boot(page, info, { token });
  await passSplash(page);
  await expectRoute(page, '/home');
  await runFrames(page, frames);
  return { user, token };
}

/** A small, real JPEG of one colour: what the gallery hands back. */
export function fixtureJpeg(width: number, height: number, rgb: [number, number, number]): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

/**
 * An unused seeded code that no other journey of this run gets: the journeys share one backend and
 * run side by side, so each code is claimed by creating its file, which only one process can do.
 * The last seeded code is left out: journeys that need any code at all fall back on it.
 */
export async function unusedCode(
  api: BackendApi,
  winning: boolean,
): Promise<{ code: string; prize: string }> {
  const r = await api.operator('GET', 'codes');
  const seeded = r.body.codes as { code: string; prize: string; used: boolean }[];
  const free = seeded.slice(0, -1).filter((c) => (c.prize !== '') === winning && !c.used);
  for (let left = free.length; left > 0; left--) {
    const [pick] = free.splice(Math.floor(Math.random() * left), 1);
    try {
      closeSync(openSync(join(env('E2E_CLAIMS'), pick.code), 'wx'));
      return pick;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }
  throw new Error('no unused code left');
}
