/*
 * Exercises the native HTTP adapter against a mocked CapacitorHttp. The first group feeds
 * toResponse hand-made replies to pin down how bodies and headers are converted; the second goes
 * through send() to check the options handed to the native layer and how its failures are
 * reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorHttp, type NativeReply, toResponse } from './capacitor';

/**
 * The mock factory below reads this object as soon as ./capacitor is imported, so it has to be
 * hoisted along with vi.mock.
 */
const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: native }));

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('native http replies', () => {
  it('decodes a Base64 body to the exact bytes', () => {
    const res = toResponse({
      status: 200,
      headers: { 'Content-Type': 'text/plain' },
      data: btoa('\u00e9\u0000\u00ff'),
    });
    // These three bytes are not valid UTF-8, so a detour through text decoding would change them.
    expect([...res.body]).toEqual([0xe9, 0x00, 0xff]);
    expect(res.header('content-type')).toBe('text/plain');
  });

  // Both replies skip the Base64 path, one for its JSON type and one for its status of 500. The
  // bytes are written anew as UTF-8, so keeping ISO-8859-1 in the header would make a caller
  // misread "é".
  it.each([
    {
      name: 'a JSON body the native layer parsed',
      reply: {
        status: 200,
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
        data: { a: 'é' },
      },
      body: '{"a":"é"}',
      type: 'application/json; charset=utf-8',
    },
    {
      name: 'an error body handed back as text',
      reply: { status: 500, headers: { 'Content-Type': 'text/html' }, data: 'Gagal é' },
      body: 'Gagal é',
      type: 'text/html; charset=utf-8',
    },
  ] as Array<{ name: string; reply: NativeReply; body: string; type: string }>)(
    're-encodes $name as UTF-8 and says so in Content-Type',
    ({ reply, body, type }) => {
      const res = toResponse(reply);
      expect(text(res.body)).toBe(body);
      expect(res.header('Content-Type')).toBe(type);
    },
  );

  it('looks headers up in any case', () => {
    const res = toResponse({ status: 200, headers: { Authentication: 'tok' }, data: '' });
    expect(res.header('authentication')).toBe('tok');
    expect(res.header('origin')).toBeNull();
  });
});

describe('native http requests', () => {
  beforeEach(() => {
    native.request.mockReset();
  });

  it('sends Origin and the body through the native stack with the time-outs', async () => {
    native.request.mockResolvedValue({ status: 201, headers: {}, data: '' });
    const headers = { 'Content-Type': 'application/json; charset=utf-8', Origin: 'com.example.app' };
    await createCapacitorHttp().send({
      method: 'POST',
      url: 'https://x/api/a',
      headers,
      body: '{}',
      timeoutMs: 30000,
    });
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({
        headers,
        data: '{}',
        method: 'POST',
        connectTimeout: 30000,
        readTimeout: 30000,
      }),
    );
  });

  it('never follows a redirect: the 3xx itself comes back', async () => {
    native.request.mockResolvedValue({ status: 302, headers: { Location: '/api/ok' }, data: '' });
    const res = await createCapacitorHttp().send({
      method: 'POST',
      url: 'https://x/',
      headers: {},
      timeoutMs: 50,
    });
    // With redirects disabled the native layer hands over the 302, and the adapter passes it on as
    // an ordinary response instead of an error.
    expect(native.request).toHaveBeenCalledWith(expect.objectContaining({ disableRedirects: true }));
    expect([res.status, res.header('location')]).toEqual([302, '/api/ok']);
  });

  // The setups are functions because mockReset runs before each test and would wipe a reply
  // prepared while the table is built.
  it.each([
    {
      name: 'the native layer never answers',
      // This promise never settles, so only the adapter's own 50 ms timer can end the race.
      setup: () => native.request.mockReturnValue(new Promise(() => {})),
    },
    {
      name: 'the native layer times out',
      // The native wording "Read timed out" is matched by pattern and replaced, so callers see one
      // message for both kinds of time-out.
      setup: () => native.request.mockRejectedValue(new Error('Read timed out')),
    },
  ])('rejects with "timeout" when $name', async ({ setup }) => {
    setup();
    const sent = createCapacitorHttp().send({ method: 'GET', url: 'https://x/', headers: {}, timeoutMs: 50 });
    await expect(sent).rejects.toThrow(/^timeout$/);
  });
});
