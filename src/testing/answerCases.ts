import type { Signal } from '@preact/signals';
import { describe, expect, it, vi } from 'vitest';
import { storedKeys } from '../kit/storedKeys';
import { type ControllerEnv, DEFAULT_MESSAGE, stackNames } from './controllerEnv';
import type { Reply } from './scriptedBackend';

export interface LoadSpec<V> {
  /** Path of the GET load as the backend sees it ("master/menu"). */
  path: string;
  /** Registers the controller afresh and returns its load and what it shows. */
  setUp(): { run: () => Promise<void>; shown: () => V; seed: (value: V) => void; loading?: Signal<boolean> };
  /** A `data` payload and what the screen value becomes from it. */
  data: unknown;
  expected: V;
  /** What the value holds before the answer, to see whether it is kept. */
  previous: V;
  /** The value after a failure envelope: an empty list, or the previous value when kept. */
  afterFailure: V;
  /** Transport failures of this load show no dialog. */
  quiet?: boolean;
  /** Headers the request must carry: the session token or none. */
  auth: boolean;
}

/** The shared answer rule, case by case, for one load of a controller. */
export function describeAnswerHandling<V>(name: string, env: ControllerEnv, spec: LoadSpec<V>): void {
  const start = (reply: Reply) => {
    env.backend.reply(`GET ${spec.path}`, reply);
    const c = spec.setUp();
    c.seed(spec.previous);
    env.backend.requests.length = 0;
    return c;
  };

  describe(`${name}: answers`, () => {
    it.each([200, 201])('statusCode %i stores the data', async (code) => {
      const c = start({ json: { statusCode: code, message: 'Berhasil', data: spec.data } });
      await c.run();
      expect(c.shown()).toEqual(spec.expected);
      expect(env.dialogs).toEqual([]);
      if (c.loading) expect(c.loading.value).toBe(false);
      const [request] = env.backend.requests;
      expect(request.method).toBe('GET');
      expect(request.headers.authentication).toBe(spec.auth ? 'token-1' : undefined);
      expect(request.headers['content-type']).toBeUndefined();
    });

    it.each([
      ['without data', { statusCode: 200, message: 'Berhasil' }],
      ['with data null', { statusCode: 200, data: null }],
      ['without statusCode', { message: 'x', data: spec.data }],
    ])('an answer %s changes nothing and shows nothing', async (_case, json) => {
      const c = start({ json });
      await c.run();
      expect(c.shown()).toEqual(spec.previous);
      expect(env.dialogs).toEqual([]);
    });

    it.each([
      ['its message', { statusCode: 500, message: 'Server sibuk' }, 'Server sibuk'],
      ['no message', { statusCode: 404 }, DEFAULT_MESSAGE],
      ['a 4xx HTTP status', { statusCode: 422, message: 'Ditolak' }, 'Ditolak'],
    ])('a failure with %s shows the standard failure dialog', async (_case, json, message) => {
      const c = start({ status: json.statusCode === 422 ? 422 : 200, json });
      await c.run();
      expect(env.dialogs).toEqual([{ isSuccess: false, title: 'OMO!', message }]);
      expect(c.shown()).toEqual(spec.afterFailure);
      expect(stackNames()).toEqual(['/home', 'dialog']);
    });

    it('401 ends the session and shows the failure as well', async () => {
      const c = start({ json: { statusCode: 401, message: 'Sesi berakhir' } });
      await c.run();
      expect(env.dialogs).toEqual([{ isSuccess: false, title: 'OMO!', message: 'Sesi berakhir' }]);
      expect(c.shown()).toEqual(spec.afterFailure);
      await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
      expect(env.fake.store.has(storedKeys.auth.name)).toBe(false);
    });

    it.each([
      ['an unreadable body', { raw: '<html>Bad Gateway</html>' }],
      ['a body that is not an object', { raw: '[1,2]' }],
      ['a key of the wrong type', { json: { statusCode: '200', data: spec.data } }],
    ])('%s keeps the data and clears the loading flag', async (_case, reply) => {
      const c = start(reply);
      await c.run();
      expect(c.shown()).toEqual(spec.previous);
      if (c.loading) expect(c.loading.value).toBe(false);
      expect(env.dialogs).toEqual(
        spec.quiet ? [] : [{ isSuccess: false, title: 'OMO!', message: DEFAULT_MESSAGE }],
      );
    });
  });
}
