import { h } from 'preact';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { deviceOnline } from '../../../net/connectivity';
import { FcmAlertDialog } from '../../../widget_general/FcmAlertDialog';
import { HistoryController } from '../../history/controller/HistoryController';
import type { Data as HistoryRecord } from '../../history/model/HistoryModel';
import { NotificationController } from '../../notification/controller/NotificationController';

/** A code as the backend stores it: no spaces or hyphens inside, upper case. */
export const normaliseCode = (code: string) => code.replace(/[\s-]/g, '').toUpperCase();

/** How many of the newest history records a lookup reads; the codes of one run are among them. */
export const LOOKUP_LIMIT = 20;

/** The photo submission's history record names no code. */
const PHOTO_TYPE = 2;

interface Submission {
  /** "" for a photo: its result is stored as "Foto Kode Unik" and never looked up. */
  readonly code: string;
  /** When its fallback fires (or would have, had a newer submission not taken over). */
  readonly dueAt: number;
  pushed: boolean;
  shown: boolean;
}

/** What a result push that has arrived is to do. */
export type PushVerdict = 'show' | 'late';

/** The words of a text as a code would be written in it. */
const wordsOf = (text: string) => new Set(text.toUpperCase().match(/[A-Z0-9]+/g) ?? []);

/**
 * The typed codes of this run whose result push may have been lost; registered by the first
 * submission, read by the push handler and the home shell's come-backs. Once a code's fallback has
 * fired without its push, each come-back (the app to the front, the home shell again) looks its
 * result up in the history, once per come-back, and shows it as a result card; a push that comes
 * after that is not shown again.
 */
export class LostResults {
  private submissions: Submission[] = [];
  private looking = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A typed code the backend accepted; its push is given `fallbackMs` before it can be lost. */
  submitted(code: string, fallbackMs: number): void {
    const normalised = normaliseCode(code);
    if (normalised === '') return;
    // Sent again: its result comes again, as a new submission's.
    this.submissions = this.submissions.filter((s) => s.code !== normalised);
    this.submissions.push({
      code: normalised,
      dueAt: this.now() + fallbackMs,
      pushed: false,
      shown: false,
    });
  }

  /** A photo of a code the backend accepted: its push names no code, and it is never looked up. */
  submittedPhoto(): void {
    this.submissions.push({ code: '', dueAt: Number.POSITIVE_INFINITY, pushed: false, shown: false });
  }

  /**
   * A result push arrived. It belongs to the code its text names or, naming none of this run's,
   * to the oldest photo whose push has not come, else to the oldest code whose push has not come;
   * a push for a result already shown is late.
   */
  pushArrived(text: string): PushVerdict {
    const words = wordsOf(text);
    const waiting = this.submissions.filter((s) => !s.pushed);
    const owner =
      this.submissions.find((s) => s.code !== '' && words.has(s.code)) ??
      waiting.find((s) => s.code === '') ??
      waiting[0];
    if (!owner) return 'show';
    owner.pushed = true;
    if (owner.shown) return 'late';
    owner.shown = true;
    return 'show';
  }

  /** The codes a come-back now would look up, oldest first. */
  due(): string[] {
    return this.dueSubmissions().map((s) => s.code);
  }

  /**
   * The user came back: one lookup for the lost results (none while one is under way or the
   * device reports no network), and a card for each one the history holds.
   */
  async comeBack(): Promise<void> {
    if (this.looking || !deviceOnline.peek()) return;
    const wanted = this.dueSubmissions();
    if (wanted.length === 0) return;
    this.looking = true;
    const history = registry.find(HistoryController) ?? new HistoryController();
    const { answer: res } = await history.getListHistory(LOOKUP_LIMIT, undefined);
    this.looking = false;
    if (res?.statusCode === undefined || res.statusCode < 200 || res.statusCode > 299) return;
    const records = (res.data ?? []).filter((r) => r.type !== PHOTO_TYPE);
    for (const s of wanted) {
      // A push that came while the lookup was under way has shown it.
      if (s.pushed || s.shown) continue;
      const record = records.find((r) => normaliseCode(r.coupon ?? '') === s.code);
      if (!record) continue;
      s.shown = true;
      showResult(s.code, record);
    }
  }

  private dueSubmissions(): Submission[] {
    const now = this.now();
    return this.submissions.filter((s) => !s.pushed && !s.shown && now >= s.dueAt);
  }
}

function showResult(code: string, record: HistoryRecord): void {
  const prize = record.prize ?? '';
  const body = prize === '' ? `Kode **${code}**` : `Kode **${code}**\n\n**${prize}**`;
  navigation.dialog(() => h(FcmAlertDialog, { title: record.statusMessage ?? '', body, icon: '' }), {
    barrierDismissible: true,
  });
  void registry.find(NotificationController)?.loadTotalNotif();
}
