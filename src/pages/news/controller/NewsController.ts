/*
 * Loads the published news and keeps it in signals that pages read while drawing. A load sends one
 * request, then either replaces the list, empties it or leaves it alone, depending on the answer.
 * The ending is recorded apart from the list, so an empty list can be told from a failed one.
 */
import { signal } from '@preact/signals';
import { applyEnvelope } from '../../../net/envelope';
import { attempt } from '../../../net/failure';
import { type ListLoad, listLoadOf } from '../../../net/listLoad';
import { E1, send } from '../../../net/request';
import { type Data as News, NewsResponseModel } from '../model/NewsModel';

/** The published news, shown by the news list and by the home page's carousel. */
export class NewsController {
  readonly isLoading = signal(false);
  readonly listNews = signal<readonly News[]>([]);
  /** How the latest load ended, for what an empty list shows. */
  readonly listLoad = signal<ListLoad>('loading');
  /**
   * Number of loads started so far; it only grows, and the newest load is the one whose number
   * equals it.
   */
  private loads = 0;

  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.isLoading.value = true;
    const load = ++this.loads;
    this.listLoad.value = 'loading';
    const res = await attempt(() => this.newsList(), { loading: this.isLoading });
    const outcome =
      res &&
      applyEnvelope(res, {
        success: () => {
          // A successful answer without data leaves the list as it was.
          if (res.data) this.listNews.value = res.data;
        },
        reset: () => {
          this.listNews.value = [];
        },
      });
    // With two loads running, the first holds 1 while the counter is at 2, so its ending is
    // ignored and the newer one decides.
    if (load === this.loads) this.listLoad.value = listLoadOf(outcome);
  }

  newsList(): Promise<NewsResponseModel> {
    return send({
      method: 'GET',
      base: 'main',
      path: 'master/news',
      headers: ['auth'],
      rule: 'R1',
      error: E1,
      read: NewsResponseModel.fromJson,
      // Takes the overlay down when the answer arrives, without waiting for loadData to finish
      // with it.
      arrived: () => {
        this.isLoading.value = false;
      },
    });
  }
}
