import type { JsonObject, JsonOut } from '../../../net/json';
import { read } from '../../../net/json';
import { type DeviceJson, readDeviceJson } from './DeviceJson';

/** The login body: `hp`, `media`, `password`, `version`, `device`. */
export class LoginRequestModel {
  hp?: string;
  media?: number = 500;
  password?: string;
  version?: string;
  device?: DeviceJson;

  static fromJson(json: JsonObject): LoginRequestModel {
    const m = new LoginRequestModel();
    m.hp = read.str(json, 'hp');
    m.media = read.int(json, 'media');
    m.password = read.str(json, 'password');
    m.version = read.str(json, 'version');
    m.device = read.obj(json, 'device', (d) => readDeviceJson(d, true));
    return m;
  }

  toJson(): { [key: string]: JsonOut } {
    return {
      hp: this.hp,
      media: this.media,
      password: this.password,
      version: this.version,
      device: this.device,
    };
  }
}
