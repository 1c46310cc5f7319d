import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 64;

/** scrypt with a per-password random salt, stored as "scrypt$<salt>$<key>" (base64). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const key = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(key, expected);
}

/** 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function safeEqual(a: string, b: string): boolean {
  return timingSafeEqual(Buffer.from(sha256(a), 'hex'), Buffer.from(sha256(b), 'hex'));
}

/** Fixed-window counter per key; `hit` returns false once the key has used up its window. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  hit(key: string, now = Date.now()): boolean {
    const entry = this.windows.get(key);
    if (!entry || now - entry.start >= this.windowMs) {
      this.windows.set(key, { start: now, count: 1 });
      this.prune(now);
      return true;
    }
    entry.count += 1;
    return entry.count <= this.max;
  }

  /** True while the key has used up its window, without counting a new hit. */
  blocked(key: string, now = Date.now()): boolean {
    return this.blockedForMs(key, now) > 0;
  }

  /** How long the key stays blocked (0 when it is not). */
  blockedForMs(key: string, now = Date.now()): number {
    const entry = this.windows.get(key);
    if (!entry || now - entry.start >= this.windowMs || entry.count < this.max) return 0;
    return entry.start + this.windowMs - now;
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  private prune(now: number): void {
    if (this.windows.size < 10_000) return;
    for (const [key, entry] of this.windows) if (now - entry.start >= this.windowMs) this.windows.delete(key);
  }
}

export interface ThrottleRules {
  /** Failures of one account from one address before it has to wait. */
  freeFailures: number;
  /** The first wait; each further failure doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures of one account from all addresses within `ceilingWindowMs` after which only addresses it signed in from before get through. */
  accountCeiling: number;
  ceilingWindowMs: number;
}

const MINUTE_MS = 60 * 1000;

export const LOGIN_RULES: ThrottleRules = {
  freeFailures: 5,
  firstDelayMs: MINUTE_MS,
  maxDelayMs: 15 * MINUTE_MS,
  accountCeiling: 50,
  ceilingWindowMs: 60 * MINUTE_MS,
};

/** Addresses remembered per account as having signed in; the oldest is forgotten first. */
const KNOWN_ADDRESSES = 32;
const MAX_ENTRIES = 10_000;

/**
 * Password guesses throttled per (account, client address), so that a stranger's guesses never
 * lock the owner out from their own address: after `freeFailures` failures the pair waits, the
 * wait doubling with each further failure up to `maxDelayMs`; a success clears the pair. Past a
 * ceiling of failures across all addresses, only addresses that signed in to the account before
 * get through, until the window has moved past enough of them.
 */
export class LoginThrottle {
  private readonly pairs = new Map<string, { failures: number; until: number; last: number }>();
  private readonly accounts = new Map<string, { failures: number[]; known: Set<string> }>();
  /** Guesses whose password is still being hashed: they count as failures until they end. */
  private readonly checking = new Map<string, number>();

  constructor(
    private readonly clock: () => number = Date.now,
    private readonly rules: ThrottleRules = LOGIN_RULES,
  ) {}

  /** Seconds to wait before a guess of this account from this address is looked at; 0 when it may try. */
  wait(account: string, address: string): number {
    const now = this.clock();
    const pair = this.pairs.get(pairKey(account, address));
    let until = pair?.until ?? 0;
    // Checking a password takes a while: without this a burst of guesses would all pass the gate
    // before the first failure is counted. They wait for the outcome of those in flight.
    const checking = this.checking.get(pairKey(account, address)) ?? 0;
    const failures = pair && now - pair.last < this.rules.ceilingWindowMs ? pair.failures : 0;
    if (checking > 0 && failures + checking >= this.rules.freeFailures) until = Math.max(until, now + 1);
    const entry = this.accounts.get(account);
    if (entry && !entry.known.has(address)) {
      const recent = this.recent(entry, now);
      if (recent.length >= this.rules.accountCeiling) {
        until = Math.max(
          until,
          recent[recent.length - this.rules.accountCeiling] + this.rules.ceilingWindowMs,
        );
      }
    }
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  /** Marks a guess as being checked; `end` it (after `fail` or `succeed`) however the check ends. */
  begin(account: string, address: string): void {
    const key = pairKey(account, address);
    this.checking.set(key, (this.checking.get(key) ?? 0) + 1);
  }

  end(account: string, address: string): void {
    const key = pairKey(account, address);
    const left = (this.checking.get(key) ?? 0) - 1;
    if (left > 0) this.checking.set(key, left);
    else this.checking.delete(key);
  }

  fail(account: string, address: string): void {
    const now = this.clock();
    const key = pairKey(account, address);
    let pair = this.pairs.get(key);
    // Failures long ago do not add up with today's.
    if (!pair || now - pair.last >= this.rules.ceilingWindowMs) pair = { failures: 0, until: 0, last: now };
    pair.failures += 1;
    pair.last = now;
    if (pair.failures >= this.rules.freeFailures) {
      const doublings = Math.min(pair.failures - this.rules.freeFailures, 30);
      pair.until = now + Math.min(this.rules.firstDelayMs * 2 ** doublings, this.rules.maxDelayMs);
    }
    this.pairs.set(key, pair);
    const entry = this.account(account);
    entry.failures = this.recent(entry, now);
    entry.failures.push(now);
    if (entry.failures.length > this.rules.accountCeiling) entry.failures.shift();
    this.prune(now);
  }

  succeed(account: string, address: string): void {
    this.pairs.delete(pairKey(account, address));
    const { known } = this.account(account);
    known.delete(address);
    known.add(address);
    if (known.size > KNOWN_ADDRESSES) known.delete(known.values().next().value as string);
  }

  private account(account: string) {
    const entry = this.accounts.get(account) ?? { failures: [], known: new Set<string>() };
    this.accounts.set(account, entry);
    return entry;
  }

  private recent(entry: { failures: number[] }, now: number): number[] {
    return entry.failures.filter((at) => now - at < this.rules.ceilingWindowMs);
  }

  private prune(now: number): void {
    if (this.pairs.size > MAX_ENTRIES) {
      for (const [key, pair] of this.pairs)
        if (pair.until <= now && now - pair.last >= this.rules.ceilingWindowMs) this.pairs.delete(key);
    }
    if (this.accounts.size > MAX_ENTRIES) {
      for (const [key, entry] of this.accounts)
        if (entry.known.size === 0 && this.recent(entry, now).length === 0) this.accounts.delete(key);
    }
  }
}

const pairKey = (account: string, address: string) => `${account}\n${address}`;
