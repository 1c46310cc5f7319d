import { navigation } from '../../kit/navigation';
import { screens } from '../../screens';
import type { Data as News } from '../news/model/NewsModel';

export interface NewsDetailArgs {
  title?: string;
  content?: string;
  picture?: string;
  createdAt?: string;
}

/** Opens the whole item; the list and the home carousel both come this way. */
export function openNewsDetail(item: News): void {
  const args: NewsDetailArgs = {
    title: item.title,
    picture: item.picture,
    content: item.content,
    createdAt: item.created_at,
  };
  void navigation.push(screens.newsDetail.screen, args);
}
