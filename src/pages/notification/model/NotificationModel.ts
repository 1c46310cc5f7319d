import { envelope } from '../../../net/answer';
import { int, list, model, text } from '../../../net/model';

/** One paragraph of a notification body; `ta` is its alignment in the push dialog. */
export class Content extends model(text('text'), text('ta')) {}

/** One notification of the inbox. */
export class Data extends model(
  int('id'),
  list('content', Content),
  text('title'),
  int('status'),
  text('createdAt').at('created_at'),
  text('updatedAt').at('updated_at'),
) {}

/** Answer to one page of "notification". */
export class NotificationResponseModel extends model(...envelope, list('data', Data)) {}
