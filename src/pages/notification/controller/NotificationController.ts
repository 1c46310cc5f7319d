import { signal } from '@preact/signals';
import { call } from '../../../net/call';
import { deviceOnline } from '../../../net/connectivity';
import { inbox } from '../../../net/endpoints/inbox';
import { applyEnvelope } from '../../../net/envelope';
import { type ListLoad, listLoadOf } from '../../../net/listLoad';
import { NotificationRequestModel } from '../model/NotificationByIdModel';
import type { Data as Notification } from '../model/NotificationModel';

/** A come-back asks for the unread count again only if it was not asked for this recently. */
export const COUNT_AGAIN_MS = 30_000;

/** The inbox list and the unread count of the home shell's badge. */
export class NotificationController {
  /** While the first page is fetched; every request of the inbox clears it on arrival. */
  readonly isLoading = signal(false);
  readonly listNotification = signal<readonly Notification[]>([]);
  /** How the latest first-page load ended, for what an empty inbox shows. */
  readonly listLoad = signal<ListLoad>('loading');
  private loads = 0;
  limit = 10;
  /** Offset of the last page requested. */
  skip = 0;
  /** Unread count as decimal text; "" until the first answer. */
  readonly totalNotif = signal('');
  /** Body of the mark-read request. */
  notificationRequest?: NotificationRequestModel;
  private lastCountAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => Date.now()) {}

  onInit(): void {
    void this.loadData();
    void this.loadTotalNotif();
    this.notificationRequest = new NotificationRequestModel();
  }

  async loadData(): Promise<void> {
    this.isLoading.value = true;
    const load = ++this.loads;
    this.listLoad.value = 'loading';
    const res = (await this.notification(String(this.limit), String(this.skip))).answer;
    const outcome =
      res &&
      applyEnvelope(res, {
        success: () => {
          if (res.data) this.listNotification.value = res.data;
        },
        reset: () => {
          this.listNotification.value = [];
        },
      });
    if (load === this.loads) this.listLoad.value = listLoadOf(outcome);
  }

  /** The next page, appended; a failure drops every page loaded so far. */
  async loadMore(): Promise<void> {
    this.skip += 10;
    const res = (await this.notification(String(this.limit), String(this.skip))).answer;
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        this.isLoading.value = false;
        if (res.data) this.listNotification.value = [...this.listNotification.value, ...res.data];
      },
      reset: () => {
        this.listNotification.value = [];
        this.listLoad.value = 'failed';
      },
    });
  }

  notification(limit: string, skip: string) {
    return call(inbox.page, { values: [limit, skip], loading: this.isLoading });
  }

  /** A failed count leaves the badge as it was, so a transport failure stays quiet. */
  async loadTotalNotif(): Promise<void> {
    this.lastCountAt = this.now();
    const { answer: res } = await this.countNotification();
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        const count = res.data?.count;
        if (count !== undefined) this.totalNotif.value = String(count);
      },
    });
  }

  /** The user came back (a resume, the home shell again): the badge may be behind the inbox. */
  countAgain(): void {
    if (!deviceOnline.peek() || this.now() - this.lastCountAt < COUNT_AGAIN_MS) return;
    void this.loadTotalNotif();
  }

  /** Clears the inbox's flag on arrival too, like every request of the inbox. */
  countNotification() {
    return call(inbox.unreadCount, { arrived: this.arrived, quiet: true });
  }

  /** Marks every notification read ("0"); the badge is counted again at once and after success. */
  async readProccess(): Promise<void> {
    const request = this.notificationRequest ?? new NotificationRequestModel();
    this.notificationRequest = request;
    request.id = '0';
    const pending = this.countNotificationById(request);
    void this.loadTotalNotif();
    const { answer: res } = await pending;
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        void this.loadTotalNotif();
      },
    });
  }

  countNotificationById(request: NotificationRequestModel) {
    return call(inbox.markRead, { body: request, loading: this.isLoading });
  }

  protected readonly arrived = (): void => {
    this.isLoading.value = false;
  };
}
