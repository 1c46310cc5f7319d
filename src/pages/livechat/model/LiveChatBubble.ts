import { bool, model, text } from '../../../net/model';

/** A message pushed on "chat-<issue id>". */
export class LiveChatBubble extends model(
  bool('isSentByMe'),
  text('type'),
  text('date'),
  text('image'),
  text('text'),
) {}

/** One entry of the conversation as the room shows it. */
export interface Message {
  /** "" for a text message, otherwise the picture's address (or Base64 when sending). */
  readonly image: string;
  readonly text: string;
  /** "msg", "img", or "" when not given. */
  readonly type: string;
  readonly date: string;
  readonly isSentByMe: boolean;
}
