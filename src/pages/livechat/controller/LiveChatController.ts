import { signal } from '@preact/signals';
import { h } from 'preact';
import { navigation } from '../../../kit/navigation';
import { call, type Watchdog, WatchdogLane } from '../../../net/call';
import { ISSUE_PAGE_SIZE, livechat } from '../../../net/endpoints/livechat';
import { applyEnvelope } from '../../../net/envelope';
import { platform } from '../../../platform';
import { CustomAlertDialog } from '../../../widget_general/CustomAlertDialog';
import { closeTopDialog, doNothing } from '../../../widget_general/ModalAlert';
import type { Data as Issue } from '../model/LiveChatListIssueResponse';
import { LiveChatIssueRequest } from '../model/LivechatIssueRequest';
import type { RoomArguments } from './roomArguments';

export const LIST_WATCHDOG_MS = 10_000;
export const PAGE_SIZE = ISSUE_PAGE_SIZE;
export const COMPLAINT_REQUIRED = 'Pesan, Pertanyaan atau Keluhan dibutuhkan';
const DEFAULT_MESSAGE = 'Harap Coba Beberapa Saat Lagi';

function alert(title: string, message: string, image: string, onOk: () => void): void {
  navigation.dialog(
    () =>
      h(CustomAlertDialog, {
        title,
        message,
        image,
        imageHeight: 0,
        firstButtonText: '',
        secondButtonText: 'OK',
        onFirstButton: doNothing,
        onSecondButton: onOk,
      }),
    { barrierDismissible: true },
  );
}

/** The live chat's failure dialog: no image, one "OK" that closes it. */
export const showLiveChatFailure = (message?: string) =>
  alert('OMO!', message ?? DEFAULT_MESSAGE, '', closeTopDialog);

/** The user's chat issues and the creation of a new one; shared by the list, creation and room. */
export class LiveChatController {
  readonly isLoading = signal(false);
  readonly topic = signal('');
  readonly complaintField = signal('');
  /** The message field's validation text; "" when it has none. */
  readonly complaintError = signal('');
  issueRequest?: LiveChatIssueRequest;
  id?: string;
  status?: number;
  rating?: number;
  readonly issueList = signal<readonly Issue[]>([]);
  readonly skip = signal(0);
  /** Size of the page received last: a further page is asked for only after a full one. */
  private lastPageSize = 0;
  private loadingMore = false;
  /** The watchdog of the latest first-page load; a newer load supersedes it. */
  private readonly listWatchdogs = new WatchdogLane();

  onInit(): void {
    this.issueRequest = new LiveChatIssueRequest();
  }

  /** Loads the first page again; a failed request is reported by the watchdog alone. */
  async loadData(): Promise<void> {
    this.isLoading.value = true;
    this.skip.value = 0;
    // Each watchdog watches its own request only: an answer ends it, a newer load replaces it, and
    // a failed request leaves it running to report the failure.
    const { answer: res } = await this.listIssue(this.skip.value, {
      ms: LIST_WATCHDOG_MS,
      fire: () => this.watchdog(),
      outlivesFailure: true,
      lane: this.listWatchdogs,
    });
    if (!res) return;
    this.isLoading.value = false;
    applyEnvelope(res, {
      success: () => {
        if (!res.data) return;
        this.issueList.value = res.data;
        this.lastPageSize = res.data.length;
      },
      failure: () => showLiveChatFailure(res.message),
      reset: () => {
        this.issueList.value = [];
        this.lastPageSize = 0;
      },
    });
  }

  /** Quiet: the first page's watchdog reports a list that did not come. */
  listIssue(skip: number, watchdog?: Watchdog) {
    return call(livechat.issues, { values: [skip], quiet: true, watchdog });
  }

  /** Appends the next page while the last one was full; a failed page can be asked for again. */
  async getMoreList(): Promise<void> {
    if (this.loadingMore || this.isLoading.value || this.lastPageSize < PAGE_SIZE) return;
    this.loadingMore = true;
    const skip = this.skip.value + PAGE_SIZE;
    const { answer: res } = await this.listIssue(skip);
    this.loadingMore = false;
    if (res?.statusCode !== 200 && res?.statusCode !== 201) return;
    const page = res.data ?? [];
    this.skip.value = skip;
    this.lastPageSize = page.length;
    if (page.length > 0) this.issueList.value = [...this.issueList.value, ...page];
  }

  async createChat(): Promise<void> {
    const complaint = this.complaintField.value;
    if (complaint === '') {
      this.complaintError.value = COMPLAINT_REQUIRED;
      return;
    }
    this.complaintError.value = '';
    this.isLoading.value = true;
    const request = this.issueRequest ?? new LiveChatIssueRequest();
    request.topic = this.topic.value;
    request.complaint = complaint;
    const { answer: res } = await this.addLivechatIssue(request);
    if (!res) return;
    this.complaintField.value = '';
    applyEnvelope(res, {
      success: () => {
        this.id = res.data?.sId;
        this.status = res.data?.status;
        this.rating = res.data?.rating;
        // A room needs its issue id; an answer without one cannot open it.
        if (this.id === undefined) {
          showLiveChatFailure(res.message);
          return;
        }
        const args: RoomArguments = [{ id: this.id, status: this.status, rating: this.rating, isNew: true }];
        void navigation.push('liveChatRoom', args);
      },
      failure: () => showLiveChatFailure(res.message),
    });
  }

  addLivechatIssue(request: LiveChatIssueRequest) {
    return call(livechat.newIssue, { body: request, loading: this.isLoading });
  }

  async getProjectName(): Promise<string> {
    return (await platform.packageInfo.get()).packageName;
  }

  private watchdog(): void {
    if (!this.isLoading.value) return;
    this.isLoading.value = false;
    alert('OMO!', 'Terjadi Kesalahan, silahkan coba kembali', 'assets/img/dialog/warning.png', () =>
      navigation.until('/home'),
    );
  }
}
