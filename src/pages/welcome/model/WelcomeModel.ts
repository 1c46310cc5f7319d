import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** One introduction slide; `desc` is Markdown, `picture` a network address. */
export class Data {
  constructor(
    readonly id?: number,
    readonly picture?: string,
    readonly desc?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      read.int(json, 'id'),
      read.str(json, 'picture'),
      read.str(json, 'desc'),
      read.str(json, 'title'),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return { id: this.id, picture: this.picture, desc: this.desc, title: this.title };
  }
}

export class WelcomeModel {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly data?: Data[],
  ) {}

  static fromJson(json: JsonObject): WelcomeModel {
    return new WelcomeModel(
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
