import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** Answer to POST "chat/message"; the message itself comes back over the socket. */
export class LiveChatSendMessageResponse {
  statusCode?: number;
  message?: string;

  constructor(init: Partial<LiveChatSendMessageResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LiveChatSendMessageResponse {
    return new LiveChatSendMessageResponse({
      statusCode: read.int(json, 'statusCode'),
      message: read.str(json, 'message'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return { statusCode: this.statusCode, message: this.message };
  }
}
