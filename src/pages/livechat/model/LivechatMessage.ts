import { envelope } from '../../../net/answer';
import { bool, int, list, model, text } from '../../../net/model';

/** One message of an issue's history. */
export class Data extends model(
  text('text'),
  text('date'),
  text('image'),
  int('status'),
  bool('isSentByMe'),
) {}

/** Answer to GET "chat/message/<issue id>". */
export class LiveChatMessages extends model(...envelope, list('data', Data)) {}
