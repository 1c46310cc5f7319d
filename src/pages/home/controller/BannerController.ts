/*
 * Fetches the banners and publishes them through signals. loadData raises isLoading, runs
 * bannerList inside attempt, and lets applyEnvelope choose between storing the rows and emptying
 * the list.
 */
import { signal } from '@preact/signals';
import { applyEnvelope } from '../../../net/envelope';
import { attempt } from '../../../net/failure';
import { E1, send } from '../../../net/request';
import { type Data as Banner, BannerResponseModel } from '../model/BannerModel';

/** The banners of the home page's lower carousel. */
export class BannerController {
  readonly isLoading = signal(false);
  readonly listBanner = signal<readonly Banner[]>([]);

  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.isLoading.value = true;
    const res = await attempt(() => this.bannerList(), { loading: this.isLoading });
    // Without a result there is no envelope to apply, so listBanner keeps its value.
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        // A success without data keeps the banners already held; an empty array replaces them.
        if (res.data) this.listBanner.value = res.data;
      },
      reset: () => {
        this.listBanner.value = [];
      },
    });
  }

  bannerList(): Promise<BannerResponseModel> {
    return send({
      method: 'GET',
      base: 'main',
      path: 'master/banner',
      headers: ['auth'],
      rule: 'R1',
      error: E1,
      read: BannerResponseModel.fromJson,
      arrived: () => {
        this.isLoading.value = false;
      },
    });
  }
}
