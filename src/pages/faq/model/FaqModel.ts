import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** One question with its Markdown answer. */
export class Data {
  id?: number;
  title?: string;
  content?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      id: read.int(json, 'id'),
      title: read.str(json, 'title'),
      content: read.str(json, 'content'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return { id: this.id, title: this.title, content: this.content };
  }
}

/** Answer to "master/faq". */
export class FaqResponse {
  statusCode?: number;
  message?: string;
  data?: Data[];

  constructor(init: Partial<FaqResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FaqResponse {
    return new FaqResponse({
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
