import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** One submitted code of a month. */
export class Data {
  constructor(
    readonly id?: number,
    readonly type?: number,
    readonly coupon?: string,
    readonly status?: number,
    readonly date?: string,
    readonly prize?: string,
    readonly statusMessage?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      read.int(json, 'id'),
      read.int(json, 'type'),
      read.str(json, 'coupon'),
      read.int(json, 'status'),
      read.str(json, 'date'),
      read.str(json, 'prize'),
      read.str(json, 'statusMessage'),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      id: this.id,
      type: this.type,
      coupon: this.coupon,
      status: this.status,
      date: this.date,
      prize: this.prize,
      statusMessage: this.statusMessage,
    };
  }
}

export class HistoryResponse {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly data?: Data[],
  ) {}

  static fromJson(json: JsonObject): HistoryResponse {
    return new HistoryResponse(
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
