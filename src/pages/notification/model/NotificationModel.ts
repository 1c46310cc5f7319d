import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** One paragraph of a notification body; `ta` is its alignment in the push dialog. */
export class Content {
  text?: string;
  ta?: string;

  constructor(init: Partial<Content> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Content {
    return new Content({ text: read.str(json, 'text'), ta: read.str(json, 'ta') });
  }

  toJson(): { [key: string]: JsonOut } {
    return { text: this.text, ta: this.ta };
  }
}

/** One notification of the inbox. */
export class Data {
  id?: number;
  content?: Content[];
  title?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      id: read.int(json, 'id'),
      content: read.list(json, 'content', Content.fromJson),
      title: read.str(json, 'title'),
      status: read.int(json, 'status'),
      createdAt: read.str(json, 'created_at'),
      updatedAt: read.str(json, 'updated_at'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    const out: { [key: string]: JsonOut } = { id: this.id };
    if (this.content) out.content = this.content.map((c) => c.toJson());
    return {
      ...out,
      title: this.title,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** Answer to one page of "notification". */
export class NotificationResponseModel {
  statusCode?: number;
  message?: string;
  data?: Data[];

  constructor(init: Partial<NotificationResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): NotificationResponseModel {
    return new NotificationResponseModel({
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
