import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** One message of an issue's history. */
export class Data {
  text?: string;
  date?: string;
  image?: string;
  status?: number;
  isSentByMe?: boolean;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      text: read.str(json, 'text'),
      date: read.str(json, 'date'),
      image: read.str(json, 'image'),
      status: read.int(json, 'status'),
      isSentByMe: read.bool(json, 'isSentByMe'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      text: this.text,
      date: this.date,
      image: this.image,
      status: this.status,
      isSentByMe: this.isSentByMe,
    };
  }
}

/** Answer to GET "chat/message/<issue id>". */
export class LiveChatMessages {
  statusCode?: number;
  message?: string;
  data?: Data[];

  constructor(init: Partial<LiveChatMessages> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LiveChatMessages {
    return new LiveChatMessages({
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
