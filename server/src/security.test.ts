/*
 * Checks password hashing and the fixed-window rate limiter. The limiter is given explicit times,
 * so its window can pass without waiting.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, RateLimiter, verifyPassword } from './security.js';

describe('password hashes', () => {
  it('salts every hash and verifies only the right password', async () => {
    const [first, second] = await Promise.all([hashPassword('kelvara123'), hashPassword('kelvara123')]);
    expect(first).toMatch(/^scrypt\$/);
    // Equal passwords must give different hashes, which shows that each has its own salt.
    expect(first).not.toBe(second);
    expect(first).not.toContain('kelvara123');
    await expect(verifyPassword('kelvara123', second)).resolves.toBe(true);
    await expect(verifyPassword('kelvara124', first)).resolves.toBe(false);
    // Stored text in another format is answered with false rather than an error.
    await expect(verifyPassword('kelvara123', 'plain-text')).resolves.toBe(false);
  });
});

describe('RateLimiter', () => {
  it('blocks a key after its quota until the window has passed', () => {
    const limiter = new RateLimiter(2, 1000);
    expect([limiter.hit('a', 0), limiter.hit('a', 10), limiter.hit('a', 20)]).toEqual([true, true, false]);
    expect(limiter.blocked('a', 500)).toBe(true);
    expect(limiter.blocked('b', 500)).toBe(false);
    // The window runs from the first hit at 0, not the last at 20, so it is over at exactly 1000
    // and the next hit opens a new one.
    expect(limiter.blocked('a', 1000)).toBe(false);
    expect(limiter.hit('a', 1000)).toBe(true);
  });
});
