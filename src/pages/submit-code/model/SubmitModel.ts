import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** The body of one submission: a typed code, or a photo with an empty coupon. */
export class SubmitRequest {
  constructor(
    public coupon?: string,
    public firebaseId?: string,
    /** Standard Base64 of the photo; null for a request never used for a photo. */
    public photo?: string,
  ) {}

  toJson(): { [key: string]: JsonOut } {
    return { coupon: this.coupon, firebaseId: this.firebaseId, photo: this.photo };
  }
}

export class Data {
  constructor(
    readonly city?: string,
    readonly coupon?: string,
    readonly ktp?: string,
    readonly name?: string,
    readonly sender?: string,
    readonly userId?: number,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      read.str(json, 'city'),
      read.str(json, 'coupon'),
      read.str(json, 'ktp'),
      read.str(json, 'name'),
      read.str(json, 'sender'),
      read.int(json, 'userId'),
    );
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      city: this.city,
      coupon: this.coupon,
      ktp: this.ktp,
      name: this.name,
      sender: this.sender,
      userId: this.userId,
    };
  }
}

/** The immediate answer to a submission; the result itself comes later as a push. */
export class SubmitResponse {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonObject): SubmitResponse {
    return new SubmitResponse(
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
