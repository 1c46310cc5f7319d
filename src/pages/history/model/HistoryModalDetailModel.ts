import { type JsonObject, type JsonOut, read } from '../../../net/json';

export class Detail {
  constructor(
    readonly id?: number,
    readonly description?: string,
    readonly date?: string,
  ) {}

  static fromJson(json: JsonObject): Detail {
    return new Detail(read.int(json, 'id'), read.str(json, 'description'), read.str(json, 'date'));
  }

  toJson(): { [key: string]: JsonOut } {
    return { id: this.id, description: this.description, date: this.date };
  }
}

/** One code with its prize and, for a win, the state of the top-up. */
export class Data {
  constructor(
    readonly type?: number,
    readonly desc?: string,
    readonly coupon?: string,
    readonly status?: number,
    readonly date?: string,
    readonly prizeDate?: string,
    readonly prizeStatus?: number,
    readonly prize?: string,
    readonly statusMessage?: string,
    readonly prizeStatusMessage?: string,
    readonly detail?: Detail[],
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      read.int(json, 'type'),
      read.str(json, 'desc'),
      read.str(json, 'coupon'),
      read.int(json, 'status'),
      read.str(json, 'date'),
      read.str(json, 'prizeDate'),
      read.int(json, 'prizeStatus'),
      read.str(json, 'prize'),
      read.str(json, 'statusMessage'),
      read.str(json, 'prizeStatusMessage'),
      read.list(json, 'detail', Detail.fromJson),
      read.str(json, 'message'),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      type: this.type,
      desc: this.desc,
      coupon: this.coupon,
      status: this.status,
      date: this.date,
      prizeDate: this.prizeDate,
      prizeStatus: this.prizeStatus,
      prize: this.prize,
      statusMessage: this.statusMessage,
      prizeStatusMessage: this.prizeStatusMessage,
      ...(this.detail ? { detail: this.detail.map((d) => d.toJson()) } : {}),
      message: this.message,
    };
  }
}

export class HistoryModalDetailResponse {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonObject): HistoryModalDetailResponse {
    return new HistoryModalDetailResponse(
      read.int(json, 'statusCode'),
      read.str(json, 'message'),
      read.obj(json, 'data', Data.fromJson),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      statusCode: this.statusCode,
      message: this.message,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
