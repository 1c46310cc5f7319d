/*
 * Turns the outcome of a submitted code or photo into what the user reads: a status badge, a
 * result card with its popup, and a longer description. One Outcome value selects the matching
 * entry in STATUS, resultText and detailDesc, so the three have to tell the same story. The photo
 * prompt stands apart from them, as it asks for a picture instead of reporting a result. Nothing
 * here keeps state or touches the database.
 */
import { ICON } from '../envelope.js';

/**
 * The same five words are listed in the CHECK on submissions.outcome in db.ts. A new one has to be
 * added there too, and a table that already exists keeps its old CHECK, because the schema only
 * creates missing tables.
 */
export type Outcome = 'win' | 'lose' | 'used' | 'invalid' | 'photo';

export const PRIZES = ['Pulsa Rp 10.000', 'Pulsa Rp 25.000', 'Saldo e-Wallet Rp 50.000'];

/** History badge: 0 red-orange, 1 green, anything else orange. */
export const STATUS: Record<Outcome, { status: number; label: string }> = {
  win: { status: 1, label: 'Menang' },
  lose: { status: 2, label: 'Belum Beruntung' },
  used: { status: 0, label: 'Sudah Digunakan' },
  invalid: { status: 0, label: 'Tidak Valid' },
  photo: { status: 3, label: 'Dalam Peninjauan' },
};

/** Top-up state of a prize: 1 in progress, 2 done, 3 failed. */
export const PRIZE_STATUS: Record<number, string> = {
  1: 'Sedang Diproses',
  2: 'Top Up Berhasil',
  3: 'Top Up Gagal',
};

export interface ResultText {
  title: string;
  /** Markdown. */
  body: string;
  popupTitle: string;
  icon: string;
}

/**
 * Only the win text uses the prize, and the photo text uses neither argument, so an empty prize
 * does no harm for the other outcomes. The switch has no default: with strict checks on, the
 * compiler reports an outcome that has no case.
 */
export function resultText(outcome: Outcome, coupon: string, prize: string): ResultText {
  switch (outcome) {
    case 'win':
      return {
        title: 'Selamat, kamu menang!',
        body: `Kode **${coupon}** memenangkan **${prize}**!\n\nHadiah akan dikirim ke nomor kamu paling lambat *7 hari kerja*.`,
        popupTitle: 'Chukahaeyo!',
        icon: ICON.success,
      };
    // Losing still shows the success icon, since the code was registered and stays in the grand
    // prize draw.
    case 'lose':
      return {
        title: 'Kode berhasil didaftarkan',
        body: `Kode **${coupon}** berhasil didaftarkan, tapi kamu *belum beruntung* kali ini.\n\nKodemu tetap ikut undian **Grand Prize**!`,
        popupTitle: 'Belum Beruntung',
        icon: ICON.success,
      };
    case 'used':
      return {
        title: 'Kode sudah digunakan',
        body: `Kode **${coupon}** sudah pernah digunakan.\n\nSatu kode hanya berlaku *satu kali*.`,
        popupTitle: 'OMO!',
        icon: ICON.warning,
      };
    case 'invalid':
      return {
        title: 'Kode tidak valid',
        body: `Kode **${coupon}** tidak valid.\n\nPeriksa kembali kode pada kemasan, perhatikan huruf *O* dan angka *0*.`,
        popupTitle: 'OMO!',
        icon: ICON.warning,
      };
    case 'photo':
      return {
        title: 'Foto kode diterima',
        body: 'Foto Kode Unik kamu sudah kami terima dan **sedang ditinjau**.\n\nHasilnya akan dikirim melalui *Notifikasi*.',
        popupTitle: 'Chukahaeyo!',
        icon: ICON.success,
      };
  }
}

/** The photo prompt replaces the result card once codes keep failing. */
export const PHOTO_PROMPT = {
  popupTitle: 'Kirim Foto Kode Unik',
  icon: ICON.invalidOtp,
  // A function because the rejected code is known only when the prompt is built; the title and
  // icon are the same for every code.
  paragraphs: (coupon: string) => [
    { text: `Kode **${coupon}** tidak valid.`, ta: 'center' },
    {
      text: 'Kode yang kamu masukkan sudah *beberapa kali* tidak valid. Silakan kirim **foto Kode Unik** pada kemasan agar kami bisa memeriksanya.',
      ta: 'left',
    },
  ],
};

/**
 * The same request as the prompt, but without Markdown marks or the code itself, so it reads
 * properly where text is shown unrendered.
 */
export const CHECK_PHOTO_MESSAGE =
  'Kode yang kamu masukkan sudah beberapa kali tidak valid. Silakan kirim foto Kode Unik pada kemasan.';

/**
 * Takes the same arguments as resultText and ignores them in the same cases.
 */
export function detailDesc(outcome: Outcome, coupon: string, prize: string): string {
  switch (outcome) {
    case 'win':
      return `Selamat! Kode **${coupon}** memenangkan **${prize}**.\n\n- Hadiah dikirim ke nomor yang terdaftar\n- Proses top up paling lambat *7 hari kerja*`;
    case 'lose':
      return `Kode **${coupon}** sudah terdaftar dan ikut undian **Grand Prize**.\n\nTerus kumpulkan kodenya, ya!`;
    case 'used':
      return `Kode **${coupon}** sudah pernah digunakan, sehingga tidak dapat diikutsertakan.`;
    case 'invalid':
      return `Kode **${coupon}** tidak terdaftar.\n\nPastikan kode diketik *sesuai kemasan*.`;
    case 'photo':
      return 'Foto Kode Unik sedang **ditinjau** oleh tim kami. Hasilnya akan dikirim melalui *Notifikasi*.';
  }
}
