import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** The `data` record of the account answers that carry only a message. */
export class MessageData {
  constructor(readonly message?: string) {}

  static fromJson(json: JsonObject): MessageData {
    return new MessageData(read.str(json, 'message'));
  }

  toJson(): { [key: string]: JsonOut } {
    return { message: this.message };
  }
}
