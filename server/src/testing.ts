/*
 * Gives the server tests a running backend and the means to talk to it over HTTP and Socket.IO.
 * The backend from start carries the URLs that the other helpers need; newUser registers through
 * call and then login, and the token it returns goes back into call as an option. The operator
 * helper sends the same password that start configures, so a backend started another way must be
 * given that password too. The event helpers hear only what arrives after they are called, so call
 * them before triggering the event.
 */
import { io, type Socket } from 'socket.io-client';
import { type Backend, startBackend } from './app.js';

export const PACKAGE = 'id.kelvara.app';
export const OPERATOR_PASSWORD = 'operator-test-password';

/** A 1×1 JPEG, enough for the image checks. */
export const TINY_JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

export async function start(pushDelayMs = 20): Promise<Backend> {
  return startBackend({ pushDelayMs, operatorPassword: OPERATOR_PASSWORD });
}

// biome-ignore lint/suspicious/noExplicitAny: tests read answers and payloads freely
export type Json = any;

export interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, Json>;
}

export async function call(
  base: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; origin?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Copied so the caller's object is not changed. The three named options are written afterwards
  // and so win over an entry with the same lower-case key.
  const headers: Record<string, string> = { ...options.headers };
  // Only undefined means no body; null is sent as the JSON text "null" with this content type.
  if (options.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  // The session token travels in a header called authentication, the same one login reads it from.
  // The operator helper uses authorization instead.
  if (options.token !== undefined) headers.authentication = options.token;
  if (options.origin !== undefined) headers.origin = options.origin;
  const response = await fetch(`${base}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  // An empty answer becomes {}, so tests can read body fields without a null check. Text that is
  // not JSON makes the call reject.
  return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : {} };
}

export const device = {
  imei: 'test-device',
  devicetype: 'PHONE',
  language: 'id',
  manufacturer: 'Test',
  model: 'Test',
  os: 'Android',
  osVersion: '14',
  region: 'ID',
  sdkVersion: '34',
  heightdips: 800.0,
  heightpixels: 2400.0,
  widthdips: 360.0,
  widthpixels: 1080.0,
  player_id: '',
  firebase_id: 'fcm',
};

let counter = 0;

/** Registers a fresh account and logs it in. */
export async function newUser(backend: Backend): Promise<{ hp: string; password: string; token: string }> {
  counter += 1;
  // Nine digits: the last six of the millisecond clock, then a counter that separates accounts
  // made in the same millisecond. A clock ending in 123456 with counter 1 gives 123456001, hence
  // hp 0857123456001 and the 16-digit idNumber 3201123456001000. The slice below matters only from
  // counter 1000 on, when the suffix grows to ten digits.
  const suffix = String(Date.now() % 1_000_000).padStart(6, '0') + String(counter).padStart(3, '0');
  const hp = `0857${suffix}`;
  const password = 'rahasia123';
  const registered = await call(backend.mainUrl, 'POST', '/api/auth/register', {
    body: {
      media: 500,
      name: 'Pengguna Uji',
      password,
      idNumber: `3201${suffix}000`.slice(0, 16).padEnd(16, '7'),
      hp,
      cityId: 3273,
      device,
    },
  });
  // Success is judged by the statusCode inside the body, not the HTTP status. Throwing here keeps
  // a failed setup from showing up later as a puzzling login error.
  if (registered.body.statusCode !== 201) throw new Error(`register failed: ${registered.body.message}`);
  return { hp, password, token: await login(backend, hp, password) };
}

export async function login(backend: Backend, hp: string, password: string): Promise<string> {
  const answer = await call(backend.mainUrl, 'POST', '/api/auth/login', {
    body: { hp, media: 500, password, version: '1.0.0', device },
  });
  const token = answer.headers.get('authentication');
  if (answer.body.statusCode !== 200 || !token) throw new Error(`login failed: ${answer.body.message}`);
  return token;
}

export function operator(backend: Backend, method: string, path: string, body?: unknown): Promise<Answer> {
  return call(backend.livechatUrl, method, `/operator/api${path}`, {
    body,
    headers: { authorization: `Bearer ${OPERATOR_PASSWORD}` },
  });
}

/** Connects a Socket.IO client and resolves once connected (or rejects with the connect error). */
export function connect(
  url: string,
  auth: Record<string, unknown>,
  options: { localAddress?: string } = {},
): Promise<Socket> {
  // forceNew gives each call its own connection instead of a shared one, and with reconnection off
  // a refused handshake is reported once and not retried.
  const socket = io(url, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth,
    ...options,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}

export function nextEvent<T = Json>(socket: Socket, event: string, timeoutMs = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Resolves true if the event arrives within the window, false otherwise. */
export function arrives(socket: Socket, event: string, windowMs = 300): Promise<boolean> {
  // A false answer takes the whole window, since it comes from the timeout of nextEvent; a true
  // one comes as soon as the event does.
  return nextEvent(socket, event, windowMs).then(
    () => true,
    () => false,
  );
}
