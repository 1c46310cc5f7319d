/*
 * Talks to the backend directly over HTTP to prepare what the figures need: accounts, session
 * tokens and live-chat issues. Registration looks up a province and a city first, because the
 * request carries a city id. Refusals are thrown with the reply in the message, so a run stops at
 * the cause.
 */
import type { BenchContext } from '../figure';

const device = {
  imei: 'bench-device',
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
  firebase_id: 'bench-push-token',
};

/**
 * Does not look at the HTTP status, so callers judge the reply themselves. Headers are returned
 * too because login finds its token there. A reply that is not JSON throws.
 */
async function call(method: string, url: string, body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { headers: response.headers, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Shared by all registrations in this process, so two in the same millisecond still differ.
 */
let serial = 0;

/** A fresh account (the backend limits logins per phone, so every login run gets its own). */
export async function registerUser(ctx: BenchContext): Promise<{ hp: string; password: string }> {
  serial += 1;
  // Clock digits, then the serial, padded to eight: 54321 and 7 give "543217", then "00543217".
  const tail = `${Date.now() % 1e5}${serial}`.padStart(8, '0').slice(-8);
  const hp = `0813${tail}`;
  const password = 'rahasia123';
  const main = `${ctx.mainUrl}/api/`;
  const provinces = await call('GET', `${main}master/province`);
  // Takes the first entry; an empty list would throw here, as it would for cities.
  const provinceId = (provinces.body.data as { id: number }[])[0].id;
  const cities = await call('GET', `${main}master/city?id=${provinceId}`);
  const cityId = (cities.body.data as { id: number }[])[0].id;
  // idNumber comes to 16 digits: 4 fixed, 8 from the tail and 4 from the padded serial.
  const r = await call('POST', `${main}auth/register`, {
    media: 500,
    name: 'Bench',
    password,
    idNumber: `3174${tail}${String(serial).padStart(4, '0')}`.slice(0, 16),
    hp,
    cityId,
    device,
  });
  // This is the code inside the JSON body, not the HTTP status.
  if (r.body.statusCode !== 200 && r.body.statusCode !== 201) {
    throw new Error(`registration refused: ${JSON.stringify(r.body)}`);
  }
  return { hp, password };
}

/** A session token for the account. */
export async function login(ctx: BenchContext, hp: string, password: string): Promise<string> {
  const r = await call('POST', `${ctx.mainUrl}/api/auth/login`, {
    hp,
    media: 500,
    password,
    version: '1.0.0',
    device: { ...device, scale: 0.0 },
  });
  const token = r.headers.get('authentication');
  // The text "null" in the header counts as a refusal, just like a missing header.
  if (!token || token === 'null') throw new Error(`login refused: ${JSON.stringify(r.body)}`);
  return token;
}

export const demoAccount = (ctx: BenchContext) => ctx.demo as { hp: string; password: string };

/** Files a live-chat issue as an earlier visit would have; returns its id. */
export async function fileIssue(ctx: BenchContext, token: string, complaint: string): Promise<string> {
  // Uses fetch itself because call has no way to pass the extra headers.
  const response = await fetch(`${ctx.livechatUrl}/api/chat/issue`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authentication: token, Origin: 'id.kelvara.app' },
    body: JSON.stringify({ topic: 'Hadiah & Top Up', complaint }),
  });
  const body = (await response.json()) as { statusCode?: number; data?: { _id?: string } };
  if (!body.data?._id) throw new Error(`issue refused: ${JSON.stringify(body)}`);
  return body.data._id;
}
