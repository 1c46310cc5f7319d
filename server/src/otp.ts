/*
 * Issues and checks short numeric codes per phone. Each entry sits both in `live`, which decides
 * whether a code still works, and in `sent`, a newest-first log that outlasts its use.
 */
import { randomInt } from 'node:crypto';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

interface OtpEntry {
  code: string;
  hp: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
}

export type OtpCheck = 'ok' | 'wrong' | 'expired';

/** One-time codes "sent by WhatsApp": kept in memory only, one live code per phone. */
export class OtpStore {
  private readonly live = new Map<string, OtpEntry>();
  private readonly sent: OtpEntry[] = [];

  issue(hp: string, now = Date.now()): OtpEntry {
    // The upper bound is exclusive, so values run from 0 to 9999; padding turns 42 into "0042".
    const entry = {
      code: String(randomInt(0, 10_000)).padStart(4, '0'),
      hp,
      sentAt: now,
      expiresAt: now + OTP_LIFETIME_MS,
      attempts: 0,
    };
    this.live.set(hp, entry);
    this.sent.unshift(entry);
    // Keeps the newest 50. The minimum matters, since setting a larger length would add empty
    // slots.
    this.sent.length = Math.min(this.sent.length, 50);
    return entry;
  }

  check(hp: string, code: string, now = Date.now()): OtpCheck {
    const entry = this.live.get(hp);
    if (!entry || entry.expiresAt <= now || entry.attempts >= OTP_MAX_ATTEMPTS) {
      this.live.delete(hp);
      return 'expired';
    }
    if (entry.code === code) {
      this.live.delete(hp);
      return 'ok';
    }
    entry.attempts += 1;
    // The fifth wrong guess still answers "wrong" but removes the code, so a sixth gets "expired"
    // even when right.
    if (entry.attempts >= OTP_MAX_ATTEMPTS) this.live.delete(hp);
    return 'wrong';
  }

  /** The latest code sent to a phone, for the operator console. */
  latest(hp: string): OtpEntry | undefined {
    return this.sent.find((entry) => entry.hp === hp);
  }

  recent(): OtpEntry[] {
    return this.sent.slice(0, 20);
  }
}
