/*
 * Checks how long a code lives, that it works once and that a newer one replaces it. Times are
 * passed in as plain numbers, so no test has to wait.
 */
import { describe, expect, it } from 'vitest';
import { OTP_LIFETIME_MS, OtpStore } from './otp.js';

describe('OtpStore', () => {
  it('issues four digits valid for five minutes, once', () => {
    const store = new OtpStore();
    const { code } = store.issue('081234567890', 0);
    expect(code).toMatch(/^\d{4}$/);
    expect(store.check('081234567890', code, OTP_LIFETIME_MS - 1)).toBe('ok');
    // Same code, same moment: the first success used it up.
    expect(store.check('081234567890', code, OTP_LIFETIME_MS - 1)).toBe('expired');
  });

  it('refuses a right code after five minutes', () => {
    const store = new OtpStore();
    const { code } = store.issue('081234567890', 0);
    expect(store.check('081234567890', code, OTP_LIFETIME_MS)).toBe('expired');
  });

  it('replaces the earlier code when a new one is sent', () => {
    const store = new OtpStore();
    const first = store.issue('081234567890', 0);
    let second = store.issue('081234567890', 1);
    // Two random codes can coincide once in 10,000 times, which would make the "wrong" check below
    // fail by chance.
    while (second.code === first.code) second = store.issue('081234567890', 2);
    expect(store.check('081234567890', first.code, 3)).toBe('wrong');
    expect(store.check('081234567890', second.code, 3)).toBe('ok');
    expect(store.latest('081234567890')?.code).toBe(second.code);
  });
});
