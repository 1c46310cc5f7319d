import { envelope } from '../../../net/answer';
import { int, list, model, text } from '../../../net/model';

/** One published news item. */
export class Data extends model(
  int('id'),
  text('title'),
  text('content'),
  text('picture'),
  text('created_at'),
) {}

/** Answer to "master/news". */
export class NewsResponseModel extends model(...envelope, list('data', Data)) {}
