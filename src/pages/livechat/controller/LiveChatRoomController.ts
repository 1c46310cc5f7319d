import { batch, signal } from '@preact/signals';
import { h } from 'preact';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { call } from '../../../net/call';
import { livechat } from '../../../net/endpoints/livechat';
import { CustomAlertDialog } from '../../../widget_general/CustomAlertDialog';
import { closeTopDialog, doNothing } from '../../../widget_general/ModalAlert';
import { ProfileController } from '../../profile/controller/ProfileController';
import type { LiveChatBubble, Message } from '../model/LiveChatBubble';
import { LiveChatRatingRequest } from '../model/LiveChatRatingModel';
import { LiveChatRejectSessionRequest } from '../model/LiveChatRejectSessionRequest';
import type { Data as HistoryRecord } from '../model/LivechatMessage';
import { LiveChatSendMessageRequest } from '../model/LivechatSendMessageRequest';
import { keptOutbox } from './keptOutbox';
import { messageMinute } from './messageTime';
import { couldBe, ECHO_TIMEOUT_MS, Outbox } from './Outbox';
import type { RoomIssue } from './roomArguments';

/** Identity by content: the history has no ids, and its dates have minute precision. */
const contentKey = (m: Message) => JSON.stringify([m.text, m.image, m.date, m.isSentByMe]);

/**
 * The pushed messages a history does not hold, as multisets: each copy in the history accounts for
 * one pushed copy, so identical messages are neither merged nor doubled.
 */
function notHeld(pushed: readonly Message[], history: readonly Message[]): Message[] {
  const held = new Map<string, number>();
  for (const m of history) held.set(contentKey(m), (held.get(contentKey(m)) ?? 0) + 1);
  return pushed.filter((m) => {
    const k = contentKey(m);
    const n = held.get(k) ?? 0;
    if (n === 0) return true;
    held.set(k, n - 1);
    return false;
  });
}

const fromHistory = (r: HistoryRecord): Message => ({
  image: r.image ?? '',
  text: r.text ?? '',
  type: '',
  date: r.date ?? '',
  isSentByMe: r.isSentByMe ?? false,
});

const ok = (code: number) => code >= 200 && code <= 299;

/** One chat room's conversation and its end; registered for as long as the room is open. */
export class LiveChatRoomController {
  readonly messages = signal<readonly Message[]>([]);
  readonly issueId = signal('');
  /** 2 end proposed, 3 finished, 1 after the user declined ending. */
  readonly status = signal(0);
  readonly rating = signal(0);
  readonly isNew = signal(false);
  readonly isReqEndSession = signal(false);
  readonly isRating = signal(false);
  readonly star1 = signal(false);
  readonly star2 = signal(false);
  readonly star3 = signal(false);
  readonly star4 = signal(false);
  readonly star5 = signal(false);
  readonly ratingStar = signal(0);
  readonly isConfirmEnd = signal(false);
  sendMessageRequest?: LiveChatSendMessageRequest;
  ratingRequest?: LiveChatRatingRequest;
  rejectSessionRequest?: LiveChatRejectSessionRequest;
  /** The last history load failed; the room offers to load it again. */
  readonly historyFailed = signal(false);
  /** The user's messages on their way: shown at once, outside `messages`, until pushed back. */
  readonly outbox: Outbox;
  private readonly kept: ReturnType<typeof keptOutbox>;
  /** Until the kept messages are back in the outbox, no history is applied: it resolves them. */
  private restored: Promise<void> = Promise.resolve();
  /** Every message pushed since the room opened, so a history answer does not drop later ones. */
  private readonly pushed: Message[] = [];
  /**
   * The user's messages that a history resolved before their echo came: an echo that still comes
   * (the answer overtook it) is already shown. Each is awaited for as long as an echo is.
   */
  private readonly shownBeforeEcho: { readonly message: Message; readonly at: number }[] = [];
  private historyRequests = 0;
  private historyApplied = 0;
  private hasHistory = false;

  constructor(readonly issue: RoomIssue) {
    const profile = registry.find(ProfileController)?.profile.peek().data;
    this.kept = keptOutbox(String(profile?.id ?? profile?.hp ?? ''), issue.id);
    this.outbox = new Outbox({ send: (m) => this.transmit(m), keeper: this.kept.keeper });
  }

  get stars() {
    return [this.star1, this.star2, this.star3, this.star4, this.star5] as const;
  }

  onInit(): void {
    this.issueId.value = this.issue.id;
    this.rating.value = this.issue.rating;
    this.isNew.value = this.issue.isNew;
    this.restored = this.kept.load().then(
      (kept) => this.outbox.restore(kept),
      () => {},
    );
    void this.getLivechatListIssue();
    this.sendMessageRequest = new LiveChatSendMessageRequest();
    this.ratingRequest = new LiveChatRatingRequest();
    this.rejectSessionRequest = new LiveChatRejectSessionRequest();
  }

  /**
   * Loads the history, quietly; messages pushed meanwhile are kept after it. Loads may overlap (the
   * room's opening and every connect): an answer older than one already applied is dropped.
   */
  async getLivechatListIssue(): Promise<void> {
    const n = ++this.historyRequests;
    const { answer: res } = await this.livechatListMessage(this.issueId.value);
    await this.restored;
    if (n < this.historyApplied) return;
    if (res?.statusCode === undefined || !ok(res.statusCode)) {
      if (res?.statusCode !== undefined) console.log('error');
      this.historyFailed.value = true;
      return;
    }
    this.historyApplied = n;
    this.historyFailed.value = false;
    const first = res.data?.[0];
    if (!res.data || first?.status === undefined) return;
    this.status.value = first.status;
    this.isReqEndSession.value = first.status === 2;
    const history = res.data.map(fromHistory);
    const before = this.messages.value;
    const merged = [...history, ...notHeld(this.pushed, history)];
    batch(() => {
      this.messages.value = merged;
      // A history can hold the user's message whose push was missed (the socket was reconnecting):
      // it resolves its bubble as the push would have, whether or not an earlier history was
      // applied. Its date tells it from an older identical message; a record with no readable
      // date is taken as new only when an earlier history did not hold it.
      for (const m of notHeld(merged, before)) {
        if (!m.isSentByMe) continue;
        const minute = messageMinute(m.date);
        const resolved =
          minute !== undefined
            ? this.outbox.resolveHeld(m, minute)
            : this.hasHistory && this.outbox.resolve(m);
        if (resolved) this.shownBeforeEcho.push({ message: m, at: Date.now() });
      }
    });
    this.hasHistory = true;
    this.outbox.historyApplied();
  }

  /** The failure line's tap. */
  reloadHistory(): void {
    this.historyFailed.value = false;
    void this.getLivechatListIssue();
  }

  /** Quiet: the room shows its own failure line. */
  livechatListMessage(issueId: string) {
    return call(livechat.messages, { values: [issueId], quiet: true });
  }

  dataSocketOn(bubble: LiveChatBubble): void {
    const message: Message = {
      image: bubble.image ?? '',
      text: bubble.text ?? '',
      type: bubble.type ?? '',
      // An absent date shows as nothing.
      date: bubble.date ?? '',
      isSentByMe: bubble.isSentByMe ?? true,
    };
    this.pushed.push(message);
    batch(() => {
      if (message.isSentByMe && !this.outbox.resolve(message) && this.takeShownBeforeEcho(message)) return;
      this.messages.value = [...this.messages.value, message];
    });
  }

  private takeShownBeforeEcho(echo: Message): boolean {
    const since = Date.now() - ECHO_TIMEOUT_MS;
    const i = this.shownBeforeEcho.findIndex((s) => s.at >= since && couldBe(s.message, echo));
    if (i >= 0) this.shownBeforeEcho.splice(i, 1);
    return i >= 0;
  }

  /**
   * Sends without waiting (while the device reports no network, once it is back). The message is
   * shown at once as pending and enters `messages` only when the backend pushes it back; a failed
   * request or a missing push marks it failed, never resent without a tap. No dialog: the bubble
   * says it.
   */
  sendMessageProccess(message: Message): void {
    this.outbox.add(message);
  }

  private async transmit(message: Message): Promise<boolean> {
    const request = this.sendMessageRequest ?? new LiveChatSendMessageRequest();
    request.issueId = this.issueId.value;
    request.type = message.type;
    request.image = message.image;
    request.message = message.text;
    // A copy per message: the next one must not rewrite a body still being sent.
    const body = Object.assign(new LiveChatSendMessageRequest(), request);
    const { answer: res } = await this.livechatSendMessage(body);
    return res?.statusCode === 200 || res?.statusCode === 201;
  }

  /** The room is left: its timers end with it; unsent messages stay kept for its next opening. */
  dispose(): void {
    this.outbox.dispose();
  }

  /** Quiet: the bubble says it. */
  livechatSendMessage(request: LiveChatSendMessageRequest) {
    return call(livechat.message, { body: request, quiet: true });
  }

  /** Tapping the k-th star lights stars 1 to k and rates k. */
  setStar(k: number): void {
    this.stars.forEach((star, i) => {
      star.value = i < k;
    });
    this.ratingStar.value = k;
  }

  async rejectReqEndSession(): Promise<void> {
    const request = this.rejectSessionRequest ?? new LiveChatRejectSessionRequest();
    request.issueId = this.issueId.value;
    const { answer: res } = await this.livechatRejectSession(request);
    if (res) this.status.value = 1;
  }

  livechatRejectSession(request: LiveChatRejectSessionRequest) {
    return call(livechat.endDeclined, { body: request });
  }

  async onSubmitRating(): Promise<void> {
    const request = this.ratingRequest ?? new LiveChatRatingRequest();
    request.issueId = this.issueId.value;
    request.rating = this.ratingStar.value;
    const { answer: res } = await this.livechatRating(request);
    if (res?.statusCode === undefined) return;
    if (!ok(res.statusCode)) {
      console.log('error');
      return;
    }
    void navigation.offAllNamed('/home');
    navigation.dialog(
      () =>
        h(CustomAlertDialog, {
          title: 'Live Chat Selesai',
          message:
            'Terimakasih atas ulasan yang telah Anda berikan! Semoga informasi yang Anda dapatkan sudah cukup.',
          image: 'assets/icon/chat_popup.png',
          imageHeight: 100,
          firstButtonText: '',
          secondButtonText: 'OK',
          onFirstButton: doNothing,
          onSecondButton: closeTopDialog,
        }),
      { barrierDismissible: true },
    );
  }

  livechatRating(request: LiveChatRatingRequest) {
    return call(livechat.rating, { body: request });
  }
}
