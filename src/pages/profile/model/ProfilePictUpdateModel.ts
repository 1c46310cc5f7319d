import { type JsonObject, type JsonOut, read } from '../../../net/json';
import { MessageData } from './MessageData';

/** Body of "user/picture": the picture as standard Base64 without a prefix. */
export class ProfilePictUpdateRequestModel {
  constructor(public photo?: string) {}

  toJson(): { [key: string]: JsonOut } {
    return { photo: this.photo };
  }
}

/** Answer to "user/picture". */
export class ProfilePictUpdateResponseModel {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly data?: MessageData,
  ) {}

  static fromJson(json: JsonObject): ProfilePictUpdateResponseModel {
    return new ProfilePictUpdateResponseModel(
      read.int(json, 'statusCode'),
      read.str(json, 'message'),
      read.obj(json, 'data', MessageData.fromJson),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      statusCode: this.statusCode,
      message: this.message,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
