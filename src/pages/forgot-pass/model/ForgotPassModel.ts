import { type JsonObject, type JsonOut, read } from '../../../net/json';
import { Popup } from '../../../net/Popup';

/** Body of "auth/otp". */
export class ForgotPwdRequestModel {
  constructor(public hp?: string) {}

  toJson(): { [key: string]: JsonOut } {
    return { hp: this.hp };
  }
}

/** Where the code was sent; kept but not shown. */
export class Data {
  constructor(
    readonly waLink?: string,
    readonly expired?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(read.str(json, 'waLink'), read.str(json, 'expired'));
  }

  toJson(): { [key: string]: JsonOut } {
    return { waLink: this.waLink, expired: this.expired };
  }
}

/** Answer to "auth/otp". */
export class ForgotPwdResponseModel {
  constructor(
    readonly message?: string,
    readonly data?: Data,
    readonly statusCode?: number,
    readonly popup?: Popup,
  ) {}

  static fromJson(json: JsonObject): ForgotPwdResponseModel {
    return new ForgotPwdResponseModel(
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
