/*
 * Fills an empty database with demo data: codes, two accounts, a submission history with
 * notifications, and two chats. `seededCodes` yields the same codes every time, while `inMonth`
 * places events relative to now so the history looks recent. `seedIfEmpty` writes it all in one
 * transaction, and `demoCodes` later picks codes that are still unused.
 */
import { createHash } from 'node:crypto';
import { type Outcome, PRIZES, resultText } from './content/results.js';
import type { Context } from './context.js';
import { Chat, ISSUE } from './livechat/chat.js';
import { addNotification, addSubmission } from './records.js';
import { hashPassword } from './security.js';
import { monthRange, yearMonth } from './time.js';
import { Users } from './users.js';

export const DEMO = { hp: '081234567890', password: 'kelvara123', name: 'Putri Ayu Lestari' };
/** Activated through WhatsApp: logs in with the NIK as password. */
export const WHATSAPP_DEMO = { hp: '081298765432', nik: '3273012505880004', name: 'Budi Santoso' };

/**
 * 32 characters, without I, O, 0 and 1. As 256 is a multiple of 32, taking a byte modulo the
 * length favours no character.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_COUNT = 60;
const HOUR = 60 * 60 * 1000;

/** The same codes on every fresh database, so demos and docs can name them; every third wins. */
export function seededCodes(): { code: string; prize: string | null }[] {
  return Array.from({ length: CODE_COUNT }, (_, i) => {
    const bytes = createHash('sha256').update(`kelvara-code-${i}`).digest();
    // Ten hash bytes become ten characters; a byte of 33 gives index 1, "B". Changing the hashed
    // text, the alphabet or its order changes every code.
    const code = Array.from(bytes.subarray(0, 10), (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join(
      '',
    );
    // Index 0 gets the first prize, 3 the second, 6 the third, starting over when the list runs
    // out. Of 60 codes 20 win.
    return { code, prize: i % 3 === 0 ? PRIZES[(i / 3) % PRIZES.length] : null };
  });
}

/** A moment inside the month `back` months before the current one (0 = this month), never in the future. */
function inMonth(now: number, back: number, fraction: number): number {
  // Adding seven hours makes the UTC getters read the calendar of UTC+7. Day 15 keeps the date
  // well inside its month, and `Date.UTC` carries a negative month into the previous year.
  const d = new Date(now + 7 * HOUR);
  const key = yearMonth(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 15));
  const [start, end] = monthRange(key);
  // Shifted into the working day so seeded times do not all fall on midnight.
  return Math.min(now - 60_000, Math.round(start + (Math.min(end, now) - start) * fraction + 9.4 * HOUR));
}

export async function seedIfEmpty(ctx: Context): Promise<void> {
  // A single existing user stops all seeding, so changes to the demo data show up only in a fresh
  // database.
  if (ctx.db.prepare('SELECT 1 FROM users LIMIT 1').get()) return;
  const now = Date.now();
  const users = new Users(ctx.db);
  // Hashing is asynchronous and the transaction callback below is not, so both hashes must be
  // ready before it starts.
  const [demoHash, waHash] = await Promise.all([
    hashPassword(DEMO.password),
    hashPassword(WHATSAPP_DEMO.nik),
  ]);
  const codes = seededCodes();

  // The call at the end of this expression runs the transaction. Codes go in first because the
  // history below marks some of them as used.
  ctx.db.transaction(() => {
    const insertCode = ctx.db.prepare('INSERT INTO codes (code, prize) VALUES (?, ?)');
    for (const code of codes) insertCode.run(code.code, code.prize);

    const demoId = users.create(
      {
        fullname: DEMO.name,
        hp: DEMO.hp,
        ktp: '3174055708950003',
        cityId: 3174,
        gender: 'Perempuan',
        passwordHash: demoHash,
        device: null,
      },
      inMonth(now, 2, 0.05),
    );
    const waId = users.create(
      {
        fullname: WHATSAPP_DEMO.name,
        hp: WHATSAPP_DEMO.hp,
        ktp: WHATSAPP_DEMO.nik,
        cityId: 3273,
        gender: 'Laki-laki',
        passwordHash: waHash,
        device: null,
      },
      inMonth(now, 1, 0.1),
    );

    const use = ctx.db.prepare('UPDATE codes SET used_by = ?, used_at = ? WHERE code = ?');
    const history: [number, number, Outcome, number | null][] = [
      // [months back, fraction of the month, outcome, index of the seeded code or null for a typo]
      [2, 0.2, 'win', 0],
      [2, 0.4, 'lose', 1],
      [2, 0.7, 'lose', 2],
      [1, 0.15, 'win', 3],
      [1, 0.5, 'invalid', null],
      [1, 0.8, 'lose', 4],
      [0, 0.3, 'lose', 5],
      [0, 0.6, 'used', 1],
    ];
    history.forEach(([back, fraction, outcome, index], i) => {
      const at = inMonth(now, back, fraction);
      // The made-up coupon contains 0 and O, which the code alphabet lacks, so it can never equal
      // a seeded code.
      const coupon = index === null ? 'KLV0O0O0O0' : codes[index].code;
      const prize = outcome === 'win' ? (codes[index!].prize ?? '') : '';
      // The "used" entry repeats code 1, which must keep the time of its first use, so it is not
      // marked again.
      if (index !== null && outcome !== 'used') use.run(demoId, at, coupon);
      // Only the older win has been paid, 26 hours after its submission. The later one stays at
      // status 1 without a date, which fits the open chat below.
      const toppedUp = outcome === 'win' && back === 2;
      addSubmission(ctx.db, {
        userId: demoId,
        type: 1,
        coupon,
        outcome,
        prize,
        prizeStatus: outcome === 'win' ? (toppedUp ? 2 : 1) : null,
        prizeDate: toppedUp ? at + 26 * HOUR : null,
        at,
      });
      const text = resultText(outcome, coupon, prize);
      // With eight entries, the first five notifications are read and the last three unread.
      addNotification(ctx.db, demoId, text.title, text.body, at, i < history.length - 3);
    });
    addNotification(
      ctx.db,
      demoId,
      'Selamat datang!',
      `Hai **${DEMO.name.split(' ')[0]}**, selamat bergabung di program *Kode Unik Kelvara*.\n\nMasukkan kode dari setiap sachet dan menangkan hadiahnya!`,
      inMonth(now, 2, 0.06),
      true,
    );
    addNotification(
      ctx.db,
      waId,
      'Selamat datang!',
      'Akun kamu sudah **aktif** melalui WhatsApp.\n\nLogin dengan No. Handphone dan *NIK* kamu.',
      inMonth(now, 1, 0.11),
      false,
    );

    const chat = new Chat(ctx);
    const older = chat.createIssue(
      demoId,
      'Akun & Login',
      'Halo, bagaimana cara mengganti kata sandi?',
      inMonth(now, 1, 0.3),
    );
    // `inMonth` returns the same moment for the same arguments, so the replies fall two and five
    // minutes after the question.
    chat.addMessage(
      older.id,
      'operator',
      'msg',
      'Halo Kak Putri! Buka menu **Akun** lalu pilih *Ubah Kata Sandi* ya.',
      null,
      { at: inMonth(now, 1, 0.3) + 120_000 },
    );
    chat.addMessage(older.id, 'user', 'msg', 'Sudah berhasil, terima kasih!', null, {
      at: inMonth(now, 1, 0.3) + 300_000,
    });
    chat.setStatus(older.id, ISSUE.closed, 5);

    // Two hours back leaves room for the replies at one, three and five minutes without reaching
    // the future.
    const start = now - 2 * HOUR;
    const open = chat.createIssue(
      demoId,
      'Hadiah & Top Up',
      'Halo, hadiah pulsa saya bulan lalu belum masuk.',
      start,
    );
    chat.addMessage(
      open.id,
      'operator',
      'msg',
      'Halo Kak Putri, terima kasih sudah menghubungi kami. Boleh dibantu kode unik yang menang?',
      null,
      { at: start + 60_000 },
    );
    // Code 3 is the win from last month whose prize is still pending, so the chat agrees with the
    // history.
    chat.addMessage(open.id, 'user', 'msg', `Kodenya ${codes[3].code}`, null, { at: start + 180_000 });
    chat.addMessage(
      open.id,
      'operator',
      'msg',
      'Terima kasih Kak, hadiahnya sedang kami proses dan akan masuk paling lambat 7 hari kerja ya.',
      null,
      { at: start + 300_000 },
    );
  })();
}

/** A few unused seeded codes, winners and non-winners alternating. */
export function demoCodes(ctx: Context, count = 6): string[] {
  // Row order is the order of insertion, so a fresh database offers the same codes each time.
  const free = ctx.db.prepare('SELECT code, prize FROM codes WHERE used_at IS NULL ORDER BY rowid').all() as {
    code: string;
    prize: string | null;
  }[];
  const winners = free.filter((c) => c.prize);
  const others = free.filter((c) => !c.prize);
  const picked: string[] = [];
  // Takes one winner and one other per round. After fresh seeding, codes 0 to 5 are used, so six
  // picks are 6, 7, 9, 8, 12 and 10. When one list runs out the other continues, and fewer than
  // `count` may come back.
  for (let i = 0; picked.length < count && (i < winners.length || i < others.length); i++) {
    if (winners[i]) picked.push(winners[i].code);
    if (others[i] && picked.length < count) picked.push(others[i].code);
  }
  return picked;
}
