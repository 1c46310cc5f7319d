import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** A message pushed on "chat-<issue id>". */
export class LiveChatBubble {
  isSentByMe?: boolean;
  type?: string;
  date?: string;
  image?: string;
  text?: string;

  constructor(init: Partial<LiveChatBubble> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LiveChatBubble {
    return new LiveChatBubble({
      isSentByMe: read.bool(json, 'isSentByMe'),
      type: read.str(json, 'type'),
      date: read.str(json, 'date'),
      image: read.str(json, 'image'),
      text: read.str(json, 'text'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      isSentByMe: this.isSentByMe,
      type: this.type,
      date: this.date,
      image: this.image,
      text: this.text,
    };
  }
}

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
