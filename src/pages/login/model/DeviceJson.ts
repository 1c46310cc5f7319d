import { decimal, model, text } from '../../../net/model';

/** The device record as sent with logins (16 keys) and registrations (15, without `scale`). */
const head = [
  text('imei'),
  text('devicetype'),
  text('language'),
  text('manufacturer'),
  text('model'),
  text('os'),
  text('osVersion'),
  text('region'),
  text('sdkVersion'),
  decimal('heightdips'),
  decimal('heightpixels'),
] as const;
const tail = [decimal('widthdips'), decimal('widthpixels'), text('player_id'), text('firebase_id')] as const;
export class LoginDevice extends model(...head, decimal('scale'), ...tail) {}
export class RegisterDevice extends model(...head, ...tail) {}
