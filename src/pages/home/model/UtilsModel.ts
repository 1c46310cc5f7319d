import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** Customer-service details. */
export class Data {
  hpCs?: string;
  jamKerja?: string;
  hariKerja?: string;
  message?: string;
  scriptRank?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      hpCs: read.str(json, 'hpCs'),
      jamKerja: read.str(json, 'jamKerja'),
      hariKerja: read.str(json, 'hariKerja'),
      message: read.str(json, 'message'),
      scriptRank: read.str(json, 'scriptRank'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      hpCs: this.hpCs,
      jamKerja: this.jamKerja,
      hariKerja: this.hariKerja,
      message: this.message,
      scriptRank: this.scriptRank,
    };
  }
}

/** Answer to "master/utils". */
export class UtilsModel {
  statusCode?: number;
  message?: string;
  data?: Data;

  constructor(init: Partial<UtilsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UtilsModel {
    return new UtilsModel({
      statusCode: read.int(json, 'statusCode'),
      message: read.str(json, 'message'),
      data: read.obj(json, 'data', Data.fromJson),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    const out: { [key: string]: JsonOut } = { statusCode: this.statusCode, message: this.message };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
