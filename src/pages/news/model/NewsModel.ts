import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** One published news item. */
export class Data {
  id?: number;
  title?: string;
  content?: string;
  picture?: string;
  created_at?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      id: read.int(json, 'id'),
      title: read.str(json, 'title'),
      content: read.str(json, 'content'),
      picture: read.str(json, 'picture'),
      created_at: read.str(json, 'created_at'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      picture: this.picture,
      created_at: this.created_at,
    };
  }
}

/** Answer to "master/news". */
export class NewsResponseModel {
  statusCode?: number;
  message?: string;
  data?: Data[];

  constructor(init: Partial<NewsResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): NewsResponseModel {
    return new NewsResponseModel({
      statusCode: read.int(json, 'statusCode'),
      message: read.str(json, 'message'),
      data: read.list(json, 'data', Data.fromJson),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    const out: { [key: string]: JsonOut } = { statusCode: this.statusCode, message: this.message };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
