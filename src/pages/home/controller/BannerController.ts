/*
 * Loads the home banners and publishes them as signals for the page to draw. Without an answer the
 * last list stays on show; the envelope's outcome decides whether it is replaced or emptied.
 */
import { signal } from '@preact/signals';
import { call } from '../../../net/call';
import { content } from '../../../net/endpoints/content';
import { applyEnvelope } from '../../../net/envelope';
import type { Data as Banner } from '../model/BannerModel';

/** The banners of the home page's lower carousel. */
export class BannerController {
  readonly isLoading = signal(false);
  readonly listBanner = signal<readonly Banner[]>([]);

  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.isLoading.value = true;
    const { answer: res } = await this.bannerList();
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        // A success without data keeps the previous banners; only the reset outcome clears them.
        if (res.data) this.listBanner.value = res.data;
      },
      reset: () => {
        this.listBanner.value = [];
      },
    });
  }

  bannerList() {
    return call(content.banners, { loading: this.isLoading });
  }
}
