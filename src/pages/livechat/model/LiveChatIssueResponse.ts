import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** The issue just created. */
export class Data {
  status?: number;
  rating?: number;
  sId?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      status: read.int(json, 'status'),
      rating: read.int(json, 'rating'),
      sId: read.str(json, '_id'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return { status: this.status, rating: this.rating, _id: this.sId };
  }
}

/** Answer to POST "chat/issue". */
export class LiveChatIssueResponse {
  statusCode?: number;
  message?: string;
  data?: Data;

  constructor(init: Partial<LiveChatIssueResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LiveChatIssueResponse {
    return new LiveChatIssueResponse({
      statusCode: read.int(json, 'statusCode'),
      message: read.str(json, 'message'),
      data: read.obj(json, 'data', Data.fromJson),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    const out: { [key: string]: JsonOut } = { statusCode: this.statusCode, message: this.message };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
