/*
 * Follows the device record from the fake platform through `DeviceService` and `AppListener` to
 * the JSON that requests carry. Each test starts with a new fake installed by `setPlatform`; the
 * failure cases then install a copy with a single answer replaced before they run `getDevice`. The
 * last table asks `DeviceService` directly, since the device type depends on the screen alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { writeJson } from '../net/json';
import { setPlatform } from '../platform';
import { fakePlatform } from '../testing/fakePlatform';
import { AppListener } from './AppListener';
import { DeviceService } from './DeviceService';

let fake: ReturnType<typeof fakePlatform>;
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake.platform);
});

describe('device record', () => {
  it('login sends 16 keys in order with decimal fractions; registration the same 15 without scale', async () => {
    const listener = new AppListener();
    let notified = 0;
    listener.addListener(() => notified++);
    await listener.getDevice();
    expect(notified).toBe(1);
    // Compares text rather than objects because key order and the fraction in `2400.0` are part of
    // the expectation, and both would be lost after parsing.
    expect(writeJson(listener.deviceJson(true))).toBe(
      '{"imei":"device-1","devicetype":"PHONE","language":"in_ID","manufacturer":"Kelvara","model":"K1",' +
        '"os":"android","osVersion":"33","region":"ID","sdkVersion":"33","heightdips":2400.0,"heightpixels":2400.0,' +
        '"scale":0.0,"widthdips":1080.0,"widthpixels":1080.0,"player_id":"","firebase_id":"push-token-1"}',
    );
    const registration = Object.keys(listener.deviceJson(false));
    expect(registration).toHaveLength(15);
    expect(registration).not.toContain('scale');
  });

  it('a failing device information keeps the error entry and sends empty texts and "null" versions', async () => {
    // The spreads keep the other device answers working, so only the build data fails.
    setPlatform({
      ...fake.platform,
      device: { ...fake.platform.device, androidInfo: () => Promise.reject(new Error('platform')) },
    });
    const listener = new AppListener();
    await listener.getDevice();
    // `initPlatformState` catches the rejection, so `getDevice` still resolves. The missing
    // `osVersion` passes through `String(undefined ?? null)` and becomes the text 'null', while an
    // absent manufacturer stays undefined and is sent as ''.
    expect(listener.deviceData).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect(listener.deviceJson(true)).toMatchObject({
      manufacturer: '',
      model: '',
      osVersion: 'null',
      sdkVersion: 'null',
    });
  });

  it('without a push token the run stops before notifying and firebaseId stays absent', async () => {
    setPlatform({
      ...fake.platform,
      push: { ...fake.platform.push, getToken: () => Promise.reject(new Error('no')) },
    });
    const listener = new AppListener();
    let notified = 0;
    listener.addListener(() => notified++);
    // The token is the last awaited step: `appVersion` is already filled in when it rejects, and
    // the loop that notifies listeners is never reached.
    await expect(listener.getDevice()).rejects.toThrow();
    expect(listener.firebaseId).toBeUndefined();
    expect(listener.appVersion).toBe('1.2.3');
    expect(notified).toBe(0);
  });

  it('a rotated push token replaces firebase_id for every later request', async () => {
    const listener = new AppListener();
    await listener.getDevice();
    expect(listener.deviceJson(true).firebase_id).toBe('push-token-1');
    // The callback runs synchronously inside this call, so the record can be read without waiting.
    fake.rotateToken('push-token-2');
    expect(listener.deviceJson(true).firebase_id).toBe('push-token-2');
    expect(listener.deviceJson(false).firebase_id).toBe('push-token-2');
    // A later refresh (next login) keeps the live token and subscribes only once.
    await listener.getDevice();
    fake.rotateToken('push-token-3');
    expect(listener.firebaseId).toBe('push-token-3');
  });

  // The shorter side is divided by the ratio and compared with 600: 599 / 1 is a phone and 600 / 1
  // a tablet, 1080 / 2.625 is about 411, and 1600 / 2 is 800. The zero row gives 0 / 0, which is
  // NaN; `NaN < 600` is false, so it ends as a tablet.
  it.each([
    [599, 800, 1, 'PHONE'],
    [600, 800, 1, 'TABLET'],
    [1080, 2400, 2.625, 'PHONE'],
    [1600, 2560, 2, 'TABLET'],
    [0, 0, 0, 'TABLET'],
  ])('%i x %i at ratio %d is a %s', async (width, height, devicePixelRatio, type) => {
    setPlatform({
      ...fake.platform,
      device: { ...fake.platform.device, screen: () => ({ width, height, devicePixelRatio }) },
    });
    expect(await new DeviceService().getDeviceType()).toBe(type);
  });
});
