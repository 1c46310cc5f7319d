import { envelope } from '../../../net/answer';
import { int, model, text } from '../../../net/model';

/** Body of "chat/close": the rating (0 when no star was chosen) that also closes the issue. */
export class LiveChatRatingRequest extends model(text('issueId').initially(''), int('rating').initially(0)) {}

/** Answer to "chat/close". */
export class LiveChatRatingResponse extends model(...envelope) {}
