/*
 * Fetches the question list and keeps it in a signal for the page, next to a signal that tells
 * whether a request is running. The load starts from onInit without being awaited, and
 * applyEnvelope decides whether the answer fills or empties the list.
 */
import { signal } from '@preact/signals';
import { call } from '../../../net/call';
import { content } from '../../../net/endpoints/content';
import { applyEnvelope } from '../../../net/envelope';
import type { Data as Faq } from '../model/FaqModel';

/** The published questions and answers; public, so sent without the session token. */
export class FaqController {
  readonly listFaq = signal<readonly Faq[]>([]);
  readonly isLoading = signal(false);

  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.isLoading.value = true;
    const { answer: res } = await this.faqDataGeneral();
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        // A successful answer without data keeps the list as it was.
        if (res.data) this.listFaq.value = res.data;
      },
      reset: () => {
        this.listFaq.value = [];
      },
    });
  }

  faqDataGeneral() {
    return call(content.faq, { loading: this.isLoading });
  }
}
