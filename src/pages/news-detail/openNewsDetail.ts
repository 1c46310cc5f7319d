import { navigation } from '../../kit/navigation';
import type { Data as News } from '../news/model/NewsModel';

/** Opens the whole item; the list and the home carousel both come this way. */
export function openNewsDetail(item: News): void {
  void navigation.push('newsDetail', {
    title: item.title,
    picture: item.picture,
    content: item.content,
    createdAt: item.created_at,
  });
}
