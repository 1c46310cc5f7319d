import { type JsonObject, type JsonOut, read } from '../../../net/json';
import { Popup } from '../../../net/Popup';

export class Data {
  constructor(
    readonly type?: number,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(read.int(json, 'type'), read.str(json, 'message'));
  }

  toJson(): { [key: string]: JsonOut } {
    return { type: this.type, message: this.message };
  }
}

export class LoginResponseModel {
  constructor(
    readonly message?: string,
    readonly data?: Data,
    readonly statusCode?: number,
    readonly popup?: Popup,
  ) {}

  static fromJson(json: JsonObject): LoginResponseModel {
    return new LoginResponseModel(
      read.str(json, 'message'),
      read.obj(json, 'data', Data.fromJson),
      read.int(json, 'statusCode'),
      read.obj(json, 'popup', Popup.fromJson),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      message: this.message,
      ...(this.data ? { data: this.data.toJson() } : {}),
      statusCode: this.statusCode,
      ...(this.popup ? { popup: this.popup.toJson() } : {}),
    };
  }
}
