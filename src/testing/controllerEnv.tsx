import { request as httpRequest } from 'node:http';
import { cleanup, render } from '@testing-library/preact';
import type { ComponentType, VNode } from 'preact';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { resetComeBacksForTests } from '../kit/comeBacks';
import { NavigatorView } from '../kit/NavigatorView';
import { navigation } from '../kit/navigation';
import { registry } from '../kit/registry';
import { storedKeys } from '../kit/storedKeys';
import { resetNetworkForTests } from '../net/connectivity';
import { setPlatform } from '../platform';
import type { Http } from '../platform/types';
import { Constants } from '../tools/Constants';
import { ModalAlert } from '../widget_general/ModalAlert';
import { fakePlatform } from './fakePlatform';
import { ScriptedBackend } from './scriptedBackend';

/** Requests still on their way: a test waits for them, so their answers land in that test and not the next. */
const inFlight = new Set<Promise<unknown>>();
// Taken before any test fakes the clock, so the bounded wait runs on real time.
const realSetTimeout = globalThis.setTimeout;

async function settleRequests(): Promise<void> {
  const bound = new Promise((resolve) => realSetTimeout(resolve, 2000));
  await Promise.race([Promise.allSettled([...inFlight]), bound]);
  // The answers' handlers run on the next turns (dialogs, signals).
  await new Promise((resolve) => realSetTimeout(resolve, 0));
}

function tracked<T>(sent: Promise<T>): Promise<T> {
  inFlight.add(sent);
  const done = () => inFlight.delete(sent);
  sent.then(done, done);
  return sent;
}

/** Node's own HTTP client: a DOM environment's fetch would apply browser rules to the test server. */
const nodeHttp: Http = {
  send: (request) =>
    tracked(
      new Promise((resolve, reject) => {
        const req = httpRequest(request.url, { method: request.method, headers: request.headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              header: (name) => {
                const v = res.headers[name.toLowerCase()];
                return v === undefined ? null : String(v);
              },
              body: new Uint8Array(Buffer.concat(chunks)),
            }),
          );
          res.on('error', reject);
        });
        req.on('error', reject);
        req.end(request.body);
      }),
    ),
};

const Stub = () => null;

export interface EnvOptions {
  /** Signed in: the token "token-1" is stored and "/home" is on screen; signed out: "/login". */
  signedIn?: boolean;
  /** Draws the navigator, for tests that read the screen (needs a DOM environment). */
  drawn?: boolean;
}

/** A ModalAlert dialog as it was asked for. */
export interface Alert {
  isSuccess: boolean;
  title: string;
  message: string;
}

/**
 * A fresh run per test: the scripted backend as the main API, a fake platform, an empty registry
 * and one screen on the stack. `dialogs` lists the ModalAlert dialogs opened during the test.
 */
export function useControllerEnv({ signedIn = true, drawn = false }: EnvOptions = {}) {
  const backend = new ScriptedBackend();
  const env = { backend, fake: fakePlatform(), dialogs: [] as Alert[] };
  beforeAll(() => backend.start());
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.reset();
    env.fake = fakePlatform({ http: nodeHttp });
    setPlatform(env.fake.platform);
    if (signedIn) await env.fake.platform.preferences.setString(storedKeys.auth.name, 'token-1');
    Constants.resetForTests({ API: backend.url, APILivechat: backend.url });
    registry.reset();
    resetComeBacksForTests();
    resetNetworkForTests();
    navigation.reset();
    navigation.setRoutes({ '/login': Stub, '/home': Stub, '/register': Stub, '/tnc': Stub, '/faq': Stub });
    navigation.offAllNamed(signedIn ? '/home' : '/login');
    if (drawn) render(<NavigatorView />);
    env.dialogs = [];
    const modalAlert = ModalAlert.modalAlert;
    vi.spyOn(ModalAlert, 'modalAlert').mockImplementation((isSuccess, title, message, ...rest) => {
      env.dialogs.push({ isSuccess, title, message });
      modalAlert(isSuccess, title, message, ...rest);
    });
    // Failed requests are reported on the console in development; the dialogs are what is checked.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    await settleRequests();
    if (drawn) cleanup();
    vi.restoreAllMocks();
  });
  return env;
}

export type ControllerEnv = ReturnType<typeof useControllerEnv>;

/** Route names on the stack; unnamed pages as "page", dialogs and sheets by kind. */
export function stackNames(): string[] {
  return navigation.stack.value.map((e) => (e.kind === 'page' ? (e.name ?? 'page') : e.kind));
}

/** The topmost dialog's component and props, read from the element it draws. */
export function topDialog<P = Record<string, unknown>>(): { type: ComponentType<P>; props: P } | undefined {
  const top = navigation.top;
  if (top?.kind !== 'dialog') return undefined;
  const vnode = (top.component as () => VNode<P>)();
  return { type: vnode.type as ComponentType<P>, props: vnode.props };
}

export interface ShownDialog {
  /** "alert" (ModalAlert's dialogs), "alert2" (yes/no), "alert3" (message with a close button). */
  kind: string;
  title: string;
  message: string;
  image: string;
}

/** The dialogs drawn on screen, bottom to top, as the user reads them. */
export function shownDialogs(): ShownDialog[] {
  const kinds: Record<string, string> = {
    'custom-alert-dialog': 'alert',
    'custom-alert-dialog-2': 'alert2',
    'custom-alert-dialog-3': 'alert3',
  };
  return [...document.querySelectorAll('.nav-dialog')].map((d) => ({
    kind:
      kinds[d.querySelector('.nav-dialog-body > [data-testid]')?.getAttribute('data-testid') ?? ''] ??
      'other',
    title: d.querySelector('.dlg-title')?.textContent ?? '',
    message: d.querySelector('.dlg-message, .dlg2-message')?.textContent ?? '',
    image: d.querySelector('.dlg-image')?.getAttribute('src') ?? '',
  }));
}

export const DEFAULT_MESSAGE = 'Harap Coba Beberapa Saat Lagi';

/** The standard failure dialog as the user sees it. */
export const failure = (message = DEFAULT_MESSAGE): ShownDialog => ({
  kind: 'alert',
  title: 'OMO!',
  message,
  image: 'assets/img/dialog/warning.png',
});

export const success = (message: string): ShownDialog => ({
  kind: 'alert',
  title: 'Chukahaeyo!',
  message,
  image: 'assets/img/dialog/cat.gif',
});
