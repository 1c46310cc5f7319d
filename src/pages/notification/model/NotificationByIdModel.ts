import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** Body of "notification/unread": the id to mark read, "0" for every notification. */
export class NotificationRequestModel {
  id?: string;

  constructor(init: Partial<NotificationRequestModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): NotificationRequestModel {
    return new NotificationRequestModel({ id: read.str(json, 'id') });
  }

  toJson(): { [key: string]: JsonOut } {
    return { id: this.id };
  }
}

/** What the backend says about the marking. */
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

/** Answer to "notification/unread". */
export class NotificationByIdResponseModel {
  statusCode?: number;
  message?: string;
  data?: Data;

  constructor(init: Partial<NotificationByIdResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): NotificationByIdResponseModel {
    return new NotificationByIdResponseModel({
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
