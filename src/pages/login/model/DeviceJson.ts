import { dec, type JsonObject, type JsonOut, read } from '../../../net/json';

/** The device record as sent with logins (16 keys) and registrations (15, without `scale`). */
export type DeviceJson = { [key: string]: JsonOut };

const TEXT = 'text';
const DECIMAL = 'decimal';

const KEYS: readonly (readonly [string, typeof TEXT | typeof DECIMAL])[] = [
  ['imei', TEXT],
  ['devicetype', TEXT],
  ['language', TEXT],
  ['manufacturer', TEXT],
  ['model', TEXT],
  ['os', TEXT],
  ['osVersion', TEXT],
  ['region', TEXT],
  ['sdkVersion', TEXT],
  ['heightdips', DECIMAL],
  ['heightpixels', DECIMAL],
  ['scale', DECIMAL],
  ['widthdips', DECIMAL],
  ['widthpixels', DECIMAL],
  ['player_id', TEXT],
  ['firebase_id', TEXT],
];

/** Reads a device object in the record's key order; decimals are kept as decimals when written back. */
export function readDeviceJson(json: JsonObject, withScale: boolean): DeviceJson {
  const out: DeviceJson = {};
  for (const [key, kind] of KEYS) {
    if (key === 'scale' && !withScale) continue;
    if (kind === TEXT) out[key] = read.str(json, key);
    else {
      const n = read.num(json, key);
      out[key] = n === undefined ? undefined : dec(n);
    }
  }
  return out;
}
