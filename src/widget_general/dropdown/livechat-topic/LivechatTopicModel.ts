import { envelope } from '../../../net/answer';
import { list, model, text } from '../../../net/model';

/** One chat topic; its name is what is shown and sent. */
export class Data extends model(text('sId').at('_id'), text('name')) {}

/** Answer to "chat/topic". */
export class LiveChatTopicModel extends model(...envelope, list('data', Data)) {}
