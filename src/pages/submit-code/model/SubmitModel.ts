import { envelope } from '../../../net/answer';
import { int, model, obj, text } from '../../../net/model';

/**
 * The body of one submission: a typed code, or a photo with an empty coupon. `photo` is the
 * standard Base64 of the photo; null for a request never used for a photo.
 */
export class SubmitRequest extends model(text('coupon'), text('firebaseId'), text('photo')) {}

export class Data extends model(
  text('city'),
  text('coupon'),
  text('ktp'),
  text('name'),
  text('sender'),
  int('userId'),
) {}

/** The immediate answer to a submission; the result itself comes later as a push. */
export class SubmitResponse extends model(...envelope, obj('data', Data)) {}
