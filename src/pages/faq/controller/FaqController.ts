/*
 * Loads the question list into signals that a view can read. `onInit` starts `loadData`, which
 * raises the loading flag, sends the request through `attempt` and lets `applyEnvelope` choose
 * between the success and reset callbacks.
 */
import { signal } from '@preact/signals';
import { applyEnvelope } from '../../../net/envelope';
import { attempt } from '../../../net/failure';
import { E1, send } from '../../../net/request';
import { type Data as Faq, FaqResponse } from '../model/FaqModel';

/** The published questions and answers; public, so sent without the session token. */
export class FaqController {
  readonly listFaq = signal<readonly Faq[]>([]);
  readonly isLoading = signal(false);

  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.isLoading.value = true;
    const res = await attempt(() => this.faqDataGeneral(), { loading: this.isLoading });
    // Without a response there is no envelope to apply, so this method leaves the list as it is.
    if (!res) return;
    this.isLoading.value = false;
    applyEnvelope(res, {
      success: () => {
        // A success without `data` keeps the list already held; only `reset` empties it.
        if (res.data) this.listFaq.value = res.data;
      },
      reset: () => {
        this.listFaq.value = [];
      },
    });
  }

  faqDataGeneral(): Promise<FaqResponse> {
    return send({
      method: 'GET',
      base: 'main',
      path: 'master/faq',
      headers: [],
      rule: 'R1',
      error: E1,
      read: FaqResponse.fromJson,
    });
  }
}
