import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** A month with submissions; `code` is the key sent back as `yearmonth`. */
export class Data {
  constructor(
    readonly month?: string,
    readonly year?: string,
    readonly point?: number,
    readonly code?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      read.str(json, 'month'),
      read.str(json, 'year'),
      read.int(json, 'point'),
      read.str(json, 'code'),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return { month: this.month, year: this.year, point: this.point, code: this.code };
  }
}

export class HistoryMonthResponse {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly data?: Data[],
  ) {}

  static fromJson(json: JsonObject): HistoryMonthResponse {
    return new HistoryMonthResponse(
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
