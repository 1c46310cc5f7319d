import { signal } from '@preact/signals';
import { call } from '../../../net/call';
import { content } from '../../../net/endpoints/content';
import { applyEnvelope } from '../../../net/envelope';
import { type ListLoad, listLoadOf } from '../../../net/listLoad';
import type { Data as News } from '../model/NewsModel';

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
    const { answer: res } = await this.newsList();
    const outcome =
      res &&
      applyEnvelope(res, {
        success: () => {
          if (res.data) this.listNews.value = res.data;
        },
        reset: () => {
          this.listNews.value = [];
        },
      });
    if (load === this.loads) this.listLoad.value = listLoadOf(outcome);
  }

  newsList() {
    return call(content.news, { loading: this.isLoading });
  }
}
