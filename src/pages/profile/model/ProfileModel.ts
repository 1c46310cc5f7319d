import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** The logged-in user's profile record. */
export class Data {
  id?: number;
  fullname?: string;
  hp?: string;
  ktp?: string;
  regency?: string;
  gender?: string;
  point?: number;
  picture?: string;
  message?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      id: read.int(json, 'id'),
      fullname: read.str(json, 'fullname'),
      hp: read.str(json, 'hp'),
      ktp: read.str(json, 'ktp'),
      regency: read.str(json, 'regency'),
      gender: read.str(json, 'gender'),
      point: read.int(json, 'point'),
      picture: read.str(json, 'picture'),
      message: read.str(json, 'message'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      id: this.id,
      fullname: this.fullname,
      hp: this.hp,
      ktp: this.ktp,
      regency: this.regency,
      gender: this.gender,
      point: this.point,
      picture: this.picture,
      message: this.message,
    };
  }
}

/** Answer to "user/me". */
export class ProfileResponse {
  statusCode?: number;
  message?: string;
  data?: Data;

  constructor(init: Partial<ProfileResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProfileResponse {
    return new ProfileResponse({
      statusCode: read.int(json, 'statusCode'),
      message: read.str(json, 'message'),
      data: read.obj(json, 'data', Data.fromJson),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      statusCode: this.statusCode,
      message: this.message,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
