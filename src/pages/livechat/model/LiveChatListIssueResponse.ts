import { envelope } from '../../../net/answer';
import { int, list, model, text } from '../../../net/model';

/** One issue of the user's list; `status` 3 is finished, anything else active. */
export class Data extends model(
  text('sId').at('_id'),
  text('topic'),
  int('status'),
  text('createdAt'),
  int('rating'),
) {}

/** Answer to GET "chat/issue". */
export class LiveChatListIssueResponse extends model(...envelope, list('data', Data)) {}
