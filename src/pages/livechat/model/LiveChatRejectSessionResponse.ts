/*
 * Reads the envelope fields plus a `data` object that may be absent.
 */
import { envelope } from '../../../net/answer';
import { model, obj, text } from '../../../net/model';

export class Data extends model(text('message')) {}

/** Answer to "chat/reject". */
export class LiveChatRejectSessionResponse extends model(...envelope, obj('data', Data)) {}
