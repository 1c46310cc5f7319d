import { type JsonObject, type JsonOut, read } from '../../../net/json';
import { Popup } from '../../../net/Popup';
import { MessageData } from './MessageData';

/** Body of "user/password"; the old password is not asked for. */
export class ChangePasswordRequestModel {
  constructor(
    public oldPassword?: string,
    public newPassword?: string,
  ) {}

  toJson(): { [key: string]: JsonOut } {
    return { oldPassword: this.oldPassword, newPassword: this.newPassword };
  }
}

/** Answer to "user/password". */
export class ChangePasswordResponseModel {
  constructor(
    readonly message?: string,
    readonly data?: MessageData,
    readonly statusCode?: number,
    readonly popup?: Popup,
  ) {}

  static fromJson(json: JsonObject): ChangePasswordResponseModel {
    return new ChangePasswordResponseModel(
      read.str(json, 'message'),
      read.obj(json, 'data', MessageData.fromJson),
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
