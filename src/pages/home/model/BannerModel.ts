import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** One banner of the home page's lower carousel. */
export class Data {
  id?: number;
  url_picture?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ id: read.int(json, 'id'), url_picture: read.str(json, 'url_picture') });
  }

  toJson(): { [key: string]: JsonOut } {
    return { id: this.id, url_picture: this.url_picture };
  }
}

/** Answer to "master/banner". */
export class BannerResponseModel {
  statusCode?: number;
  message?: string;
  data?: Data[];

  constructor(init: Partial<BannerResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BannerResponseModel {
    return new BannerResponseModel({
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
