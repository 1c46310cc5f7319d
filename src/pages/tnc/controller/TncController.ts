/*
 * Loads the terms into a signal that the terms screens read while rendering, with a second signal
 * for the loading state.
 */
import { signal } from '@preact/signals';
import { call } from '../../../net/call';
import { content } from '../../../net/endpoints/content';
import { applyEnvelope } from '../../../net/envelope';
import type { Data } from '../model/TncModel';

/** The terms and conditions, shown on the registration's terms page and the home shell's tab. */
export class TncController {
  readonly listTnc = signal<readonly Data[]>([]);
  readonly isLoading = signal(false);

  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.isLoading.value = true;
    const { answer: response } = await this.tncDataGeneral();
    // Without an answer the list keeps what it held; a successful answer that lacks data also
    // leaves it unchanged.
    if (!response) return;
    applyEnvelope(response, {
      success: () => {
        if (response.data) this.listTnc.value = response.data;
      },
      reset: () => {
        this.listTnc.value = [];
      },
    });
  }

  tncDataGeneral() {
    return call(content.terms, { loading: this.isLoading });
  }
}
