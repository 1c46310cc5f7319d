import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** One entry of the city list. */
export class Data {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(read.int(json, 'id'), read.str(json, 'name'));
  }

  toJson(): { [key: string]: JsonOut } {
    return { id: this.id, name: this.name };
  }
}

export class CityResponse {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly data?: Data[],
  ) {}

  static fromJson(json: JsonObject): CityResponse {
    return new CityResponse(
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
