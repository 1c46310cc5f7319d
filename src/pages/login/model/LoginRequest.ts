import { int, model, record, text } from '../../../net/model';
import { LoginDevice } from './DeviceJson';

/** The login body: `hp`, `media`, `password`, `version`, `device`. */
export class LoginRequestModel extends model(
  text('hp'),
  int('media').initially(500),
  text('password'),
  text('version'),
  record('device', LoginDevice),
) {}
