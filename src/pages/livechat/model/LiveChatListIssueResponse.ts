import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** One issue of the user's list; `status` 3 is finished, anything else active. */
export class Data {
  sId?: string;
  topic?: string;
  status?: number;
  createdAt?: string;
  rating?: number;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      sId: read.str(json, '_id'),
      topic: read.str(json, 'topic'),
      status: read.int(json, 'status'),
      createdAt: read.str(json, 'createdAt'),
      rating: read.int(json, 'rating'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      _id: this.sId,
      topic: this.topic,
      status: this.status,
      createdAt: this.createdAt,
      rating: this.rating,
    };
  }
}

/** Answer to GET "chat/issue". */
export class LiveChatListIssueResponse {
  statusCode?: number;
  message?: string;
  data?: Data[];

  constructor(init: Partial<LiveChatListIssueResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LiveChatListIssueResponse {
    return new LiveChatListIssueResponse({
      statusCode: read.int(json, 'statusCode'),
      message: read.str(json, 'message'),
      data: read.list(json, 'data', Data.fromJson),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    const out: { [key: string]: JsonOut } = { statusCode: this.statusCode, message: this.message };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
