import { type JsonObject, type JsonOut, read } from '../../../net/json';
import { MessageData } from './MessageData';

/** Answer to the account deletion ("DELETE auth"). */
export class LogoutResponse {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly error?: string,
    readonly data?: MessageData,
  ) {}

  static fromJson(json: JsonObject): LogoutResponse {
    return new LogoutResponse(
      read.int(json, 'statusCode'),
      read.str(json, 'message'),
      read.str(json, 'error'),
      read.obj(json, 'data', MessageData.fromJson),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      statusCode: this.statusCode,
      message: this.message,
      error: this.error,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
