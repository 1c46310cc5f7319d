/*
 * Tests sign-in throttling twice: LoginThrottle on its own, then a running backend reached over
 * HTTP and the socket handshake. In both parts the throttle reads a clock object that the test
 * moves by hand, so waits of minutes or an hour pass at once. The network tests share one backend
 * and one clock, so each uses its own pair of loopback addresses to stay clear of failures left by
 * the others. A new test there needs unused addresses as well.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend, startBackend } from './app.js';
import { LOGIN_RULES, LoginThrottle } from './security.js';
import { connect, device, newUser, OPERATOR_PASSWORD } from './testing.js';

const MINUTE = 60_000;

describe('LoginThrottle', () => {
  const fresh = () => {
    const clock = { now: 1_000_000 };
    // The throttle gets a function, not a number, so every later change to clock.now is seen by
    // the same instance.
    return { clock, throttle: new LoginThrottle(() => clock.now) };
  };
  const failTimes = (throttle: LoginThrottle, n: number, account = 'hp', address = 'a') => {
    for (let i = 0; i < n; i++) throttle.fail(account, address);
  };

  it('lets 5 failures through, then doubles the wait with each failure up to 15 minutes', () => {
    const { clock, throttle } = fresh();
    failTimes(throttle, 4);
    // Four failures are still free; the first pass of the loop below adds the fifth, which starts
    // the first wait.
    expect(throttle.wait('hp', 'a')).toBe(0);
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      throttle.fail('hp', 'a');
      const wait = throttle.wait('hp', 'a');
      waits.push(wait);
      // Waits are whole seconds rounded up: with 1 ms left the answer is still 1, and it drops to
      // 0 only when the time is fully over.
      clock.now += wait * 1000 - 1;
      expect(throttle.wait('hp', 'a')).toBe(1);
      clock.now += 1;
      expect(throttle.wait('hp', 'a')).toBe(0);
    }
    // Failures 5 to 8 give 60, 120, 240 and 480 seconds. The ninth would double to 960 but is
    // capped at 900, where the wait stays.
    expect(waits).toEqual([60, 120, 240, 480, 900, 900, 900]);
  });

  it('keeps other addresses and accounts free, and clears the pair on a success', () => {
    const { throttle } = fresh();
    failTimes(throttle, 5);
    expect(throttle.wait('hp', 'a')).toBe(60);
    expect(throttle.wait('hp', 'b')).toBe(0);
    expect(throttle.wait('other', 'a')).toBe(0);
    throttle.succeed('hp', 'a');
    expect(throttle.wait('hp', 'a')).toBe(0);
    // Had the success not cleared the pair, these would be failures six to nine and the wait would
    // be far above 0.
    failTimes(throttle, 4);
    expect(throttle.wait('hp', 'a')).toBe(0);
  });

  it('forgets failures an hour old', () => {
    const { clock, throttle } = fresh();
    failTimes(throttle, 4);
    // Four old failures plus the new one would make five and start a wait. The old ones are
    // exactly one window old here, which already counts as forgotten.
    clock.now += LOGIN_RULES.ceilingWindowMs;
    throttle.fail('hp', 'a');
    expect(throttle.wait('hp', 'a')).toBe(0);
  });

  it('past 50 failures an hour from anywhere, lets only addresses that signed in before through', () => {
    const { clock, throttle } = fresh();
    // This earlier success is what makes "home" a known address for the account; it must come
    // before the ceiling is reached for the check below to mean anything.
    throttle.succeed('hp', 'home');
    for (let i = 0; i < LOGIN_RULES.accountCeiling; i++) {
      // A different address each time keeps every pair at one failure, so only the total for the
      // account can cause a wait.
      throttle.fail('hp', `bot-${i}`);
      clock.now += 1000;
    }
    // The failures came at seconds 0 to 49 and the clock now stands at 50. The account opens again
    // when the oldest failure leaves the hour and the count falls below 50, so 3600 - 50 = 3550
    // seconds remain.
    expect(throttle.wait('hp', 'new-phone')).toBe(60 * 60 - 50);
    expect(throttle.wait('hp', 'home')).toBe(0);
    expect(throttle.wait('other', 'new-phone')).toBe(0);
    clock.now += 10 * MINUTE;
    expect(throttle.wait('hp', 'new-phone')).toBe(50 * 60 - 50);
    clock.now += 50 * MINUTE;
    // The failures have left the hour.
    expect(throttle.wait('hp', 'new-phone')).toBe(0);
  });
});

/** An HTTP call made from another loopback address, as a second client would. */
function callFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<{ status: number; headers: Record<string, unknown>; body: Record<string, unknown> }> {
  // Node's request is used here because it accepts a localAddress, which the standard fetch behind
  // the call helper has no option for.
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      url,
      {
        method,
        localAddress,
        headers: { ...headers, ...(text ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          data += chunk;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: JSON.parse(data) }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

describe('throttled sign-ins over the network', () => {
  const clock = { now: Date.now() };
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend({ operatorPassword: OPERATOR_PASSWORD, clock: () => clock.now });
  });
  afterAll(() => backend.close());

  const loginFrom = (address: string, hp: string, password: string) =>
    callFrom(address, `${backend.mainUrl}/api/auth/login`, 'POST', {}, { hp, password, media: 500, device });
  const operatorFrom = (address: string, password: string) =>
    callFrom(address, `${backend.livechatUrl}/operator/api/otps`, 'GET', {
      authorization: `Bearer ${password}`,
    });

  it("locks the guesser's address, not the owner's, and lets the owner back in after Retry-After", async () => {
    const user = await newUser(backend);
    // Each guess is awaited, so its failure is counted before the next one starts. The fifth is
    // still answered with 401; the wait it causes is first felt by the sixth attempt.
    for (let i = 0; i < 5; i++) expect((await loginFrom('127.0.0.1', user.hp, 'tebak')).status).toBe(401);
    // Even the right password gets 429 during the wait, so a guesser cannot learn from the answer
    // that a guess was correct.
    const locked = await loginFrom('127.0.0.1', user.hp, user.password);
    expect(locked.status).toBe(429);
    expect(locked.body).toMatchObject({ statusCode: 429, popup: { title: 'OMO!' } });
    expect(locked.headers['retry-after']).toBe('60');
    expect((await loginFrom('127.0.0.2', user.hp, user.password)).status).toBe(200);
    // Exactly the 60 seconds announced in Retry-After, with no margin, so the header and the real
    // end of the wait must agree.
    clock.now += 60_000;
    expect((await loginFrom('127.0.0.1', user.hp, user.password)).status).toBe(200);
  });

  it('counts guesses still being checked: a burst of them gets no more than 5 looked at', async () => {
    const user = await newUser(backend);
    // All 20 are sent without waiting for answers. If the throttle counted only finished failures,
    // many could pass before the first was recorded; 5 answers of 401 and 15 of 429 show that
    // pending checks take up the allowance too.
    const burst = await Promise.all(
      Array.from({ length: 20 }, () => loginFrom('127.0.0.5', user.hp, 'tebak')),
    );
    const statuses = burst.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(15);
    expect((await loginFrom('127.0.0.5', user.hp, user.password)).status).toBe(429);
    expect((await loginFrom('127.0.0.6', user.hp, user.password)).status).toBe(200);
  });

  it('throttles the operator password the same way over HTTP and the socket handshake', async () => {
    // Turns both outcomes into text, "connected" or the message of the connect error, so a refused
    // handshake can be compared like any other value.
    const handshake = (address: string, password: string) =>
      connect(backend.livechatUrl, { operator: password }, { localAddress: address }).then(
        (socket) => {
          socket.close();
          return 'connected';
        },
        (error: Error) => error.message,
      );

    // Three failures over HTTP and two over the socket reach the limit of five only if both ways
    // in share one count per address.
    for (let i = 0; i < 3; i++) expect((await operatorFrom('127.0.0.3', 'salah')).status).toBe(401);
    for (let i = 0; i < 2; i++) expect(await handshake('127.0.0.3', 'salah')).toBe('unauthorized');
    const locked = await operatorFrom('127.0.0.3', OPERATOR_PASSWORD);
    expect(locked.status).toBe(429);
    expect(locked.headers['retry-after']).toBe('60');
    expect(await handshake('127.0.0.3', OPERATOR_PASSWORD)).toBe('too many attempts');
    // The real operator elsewhere is not locked out.
    expect((await operatorFrom('127.0.0.4', OPERATOR_PASSWORD)).status).toBe(200);
    expect(await handshake('127.0.0.4', OPERATOR_PASSWORD)).toBe('connected');
    clock.now += 60_000;
    expect(await handshake('127.0.0.3', OPERATOR_PASSWORD)).toBe('connected');
  });
});
