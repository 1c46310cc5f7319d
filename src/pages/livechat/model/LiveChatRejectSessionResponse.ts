import { type JsonObject, type JsonOut, read } from '../../../net/json';

export class Data {
  message?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ message: read.str(json, 'message') });
  }

  toJson(): { [key: string]: JsonOut } {
    return { message: this.message };
  }
}

/** Answer to "chat/reject". */
export class LiveChatRejectSessionResponse {
  statusCode?: number;
  message?: string;
  data?: Data;

  constructor(init: Partial<LiveChatRejectSessionResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LiveChatRejectSessionResponse {
    return new LiveChatRejectSessionResponse({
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
