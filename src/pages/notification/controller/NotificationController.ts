import { signal } from '@preact/signals';
import { applyEnvelope } from '../../../net/envelope';
import { attempt } from '../../../net/failure';
import { E1, send } from '../../../net/request';
import { NotificationCountResponseModel } from '../model/NotificationCountModel';
import { type Data as Notification, NotificationResponseModel } from '../model/NotificationModel';

/** The inbox list and the unread count of the home shell's badge. */
export class NotificationController {
  /** While the first page is fetched; every request of the inbox clears it on arrival. */
  readonly isLoading = signal(false);
  readonly listNotification = signal<readonly Notification[]>([]);
  limit = 10;
  /** Offset of the last page requested. */
  skip = 0;
  /** Unread count as decimal text; "" until the first answer. */
  readonly totalNotif = signal('');

  onInit(): void {
    void this.loadData();
    void this.loadTotalNotif();
  }

  async loadData(): Promise<void> {
    this.isLoading.value = true;
    const res = await attempt(() => this.notification(String(this.limit), String(this.skip)), {
      loading: this.isLoading,
    });
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        if (res.data) this.listNotification.value = res.data;
      },
      reset: () => {
        this.listNotification.value = [];
      },
    });
  }

  notification(limit: string, skip: string): Promise<NotificationResponseModel> {
    return send({
      method: 'GET',
      base: 'main',
      path: `notification?limit=${limit}&skip=${skip}`,
      headers: ['auth'],
      rule: 'R1',
      error: E1,
      read: NotificationResponseModel.fromJson,
      arrived: this.arrived,
    });
  }

  /** A failed count leaves the badge as it was, so a transport failure stays quiet. */
  async loadTotalNotif(): Promise<void> {
    const res = await attempt(() => this.countNotification(), { quiet: true });
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        const count = res.data?.count;
        if (count !== undefined) this.totalNotif.value = String(count);
      },
    });
  }

  countNotification(): Promise<NotificationCountResponseModel> {
    return send({
      method: 'GET',
      base: 'main',
      path: 'notification/count',
      headers: ['auth'],
      rule: 'R1',
      error: E1,
      read: NotificationCountResponseModel.fromJson,
      arrived: this.arrived,
    });
  }

  protected readonly arrived = (): void => {
    this.isLoading.value = false;
  };
}
