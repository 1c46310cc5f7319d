import { type JsonObject, type JsonOut, read } from '../../../net/json';
import { Popup } from '../../../net/Popup';
import { MessageData } from '../../profile/model/MessageData';

/** Body of "auth/otp/validate". */
export class OtpRequest {
  constructor(
    public otp?: string,
    public hp?: string,
  ) {}

  toJson(): { [key: string]: JsonOut } {
    return { otp: this.otp, hp: this.hp };
  }
}

/** Answer to "auth/otp/validate"; the session token comes in the response header. */
export class OtpResponse {
  constructor(
    readonly message?: string,
    readonly data?: MessageData,
    readonly statusCode?: number,
    readonly popup?: Popup,
  ) {}

  static fromJson(json: JsonObject): OtpResponse {
    return new OtpResponse(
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
