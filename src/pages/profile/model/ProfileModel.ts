import { envelope } from '../../../net/answer';
import { int, model, obj, text } from '../../../net/model';

/** The logged-in user's profile record. */
export class Data extends model(
  int('id'),
  text('fullname'),
  text('hp'),
  text('ktp'),
  text('regency'),
  text('gender'),
  int('point'),
  text('picture'),
  text('message'),
) {}

/** Answer to "user/me". */
export class ProfileResponse extends model(...envelope, obj('data', Data)) {}
