import { type JsonObject, type JsonOut, read } from '../../../net/json';
import { type DeviceJson, readDeviceJson } from '../../login/model/DeviceJson';

/** The registration body: `media`, `name`, `password`, `idNumber`, `hp`, `cityId`, `device` (15 keys). */
export class RegisterRequestModel {
  media?: number = 500;
  name?: string;
  password?: string;
  idNumber?: string;
  hp?: string;
  cityId?: number;
  device?: DeviceJson;

  static fromJson(json: JsonObject): RegisterRequestModel {
    const m = new RegisterRequestModel();
    m.media = read.int(json, 'media');
    m.name = read.str(json, 'name');
    m.password = read.str(json, 'password');
    m.idNumber = read.str(json, 'idNumber');
    m.hp = read.str(json, 'hp');
    m.cityId = read.int(json, 'cityId');
    m.device = read.obj(json, 'device', (d) => readDeviceJson(d, false));
    return m;
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      media: this.media,
      name: this.name,
      password: this.password,
      idNumber: this.idNumber,
      hp: this.hp,
      cityId: this.cityId,
      device: this.device,
    };
  }
}
