import { envelope } from '../../../net/answer';
import { model } from '../../../net/model';

/** Answer to POST "chat/message"; the message itself comes back over the socket. */
export class LiveChatSendMessageResponse extends model(...envelope) {}
