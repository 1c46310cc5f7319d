import { int, model, record, text } from '../../../net/model';
import { RegisterDevice } from '../../login/model/DeviceJson';

/** The registration body: `media`, `name`, `password`, `idNumber`, `hp`, `cityId`, `device` (15 keys). */
export class RegisterRequestModel extends model(
  int('media').initially(500),
  text('name'),
  text('password'),
  text('idNumber'),
  text('hp'),
  int('cityId'),
  record('device', RegisterDevice),
) {}
