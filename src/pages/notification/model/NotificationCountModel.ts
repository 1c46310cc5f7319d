import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** The unread count. */
export class Data {
  count?: number;
  message?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ count: read.int(json, 'count'), message: read.str(json, 'message') });
  }

  toJson(): { [key: string]: JsonOut } {
    return { count: this.count, message: this.message };
  }
}

/** Answer to "notification/count". */
export class NotificationCountResponseModel {
  statusCode?: number;
  message?: string;
  data?: Data;

  constructor(init: Partial<NotificationCountResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): NotificationCountResponseModel {
    return new NotificationCountResponseModel({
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
