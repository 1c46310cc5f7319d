import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** `result` true: the user must send a photo of the code; `message` says why. */
export class Data {
  constructor(
    readonly message?: string,
    readonly result?: boolean,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(read.str(json, 'message'), read.bool(json, 'result'));
  }

  toJson(): { [key: string]: JsonOut } {
    return { message: this.message, result: this.result };
  }
}

export class ValidationCheckModel {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonObject): ValidationCheckModel {
    return new ValidationCheckModel(
      read.int(json, 'statusCode'),
      read.str(json, 'message'),
      read.obj(json, 'data', Data.fromJson),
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
