import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** One terms record; `content` is Markdown. Only the first one is shown. */
export class Data {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly content?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(read.int(json, 'id'), read.str(json, 'title'), read.str(json, 'content'));
  }

  toJson(): { [key: string]: JsonOut } {
    return { id: this.id, title: this.title, content: this.content };
  }
}

export class TncResponse {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly data?: Data[],
  ) {}

  static fromJson(json: JsonObject): TncResponse {
    return new TncResponse(
      read.int(json, 'statusCode'),
      read.str(json, 'message'),
      read.list(json, 'data', Data.fromJson),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      statusCode: this.statusCode,
      message: this.message,
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}
