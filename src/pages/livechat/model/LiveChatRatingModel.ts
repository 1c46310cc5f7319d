import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** Body of "chat/close": the rating (0 when no star was chosen) that also closes the issue. */
export class LiveChatRatingRequest {
  issueId = '';
  rating = 0;

  toJson(): { [key: string]: JsonOut } {
    return { issueId: this.issueId, rating: this.rating };
  }
}

/** Answer to "chat/close". */
export class LiveChatRatingResponse {
  statusCode?: number;
  message?: string;

  constructor(init: Partial<LiveChatRatingResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LiveChatRatingResponse {
    return new LiveChatRatingResponse({
      statusCode: read.int(json, 'statusCode'),
      message: read.str(json, 'message'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return { statusCode: this.statusCode, message: this.message };
  }
}
