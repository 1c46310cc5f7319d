import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** One chat topic; its name is what is shown and sent. */
export class Data {
  sId?: string;
  name?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ sId: read.str(json, '_id'), name: read.str(json, 'name') });
  }

  toJson(): { [key: string]: JsonOut } {
    return { _id: this.sId, name: this.name };
  }
}

/** Answer to "chat/topic". */
export class LiveChatTopicModel {
  statusCode?: number;
  message?: string;
  data?: Data[];

  constructor(init: Partial<LiveChatTopicModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LiveChatTopicModel {
    return new LiveChatTopicModel({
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
