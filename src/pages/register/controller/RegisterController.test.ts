/*
 * Drives `RegisterController` against a scripted backend and judges it by its effects: the top
 * dialog, the route stack, the form's signals and the recorded requests. Cases start from
 * `form()`, which scripts the lists, opens the route and waits until the lists and the push token
 * are in place. A case then changes what it needs, scripts the registration answer if one is
 * expected, and submits.
 */
import { describe, expect, it } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { stackNames, topDialog, useControllerEnv } from '../../../testing/controllerEnv';
import type { Reply } from '../../../testing/scriptedBackend';
import { AppListener } from '../../../tools/AppListener';
import { CustomAlertDialog } from '../../../widget_general/CustomAlertDialog';
import { CustomAlertDialog3 } from '../../../widget_general/CustomAlertDialog3';
import { Data } from '../../../widget_general/dropdown/province/ProvinceModel';
import { RegisterController } from './RegisterController';

const env = useControllerEnv({ signedIn: false });

const PROVINCES = [
  { id: 12, name: 'Jawa Barat' },
  { id: 13, name: 'Jawa Tengah' },
];
/**
 * Keyed by province id. The table feeds the scripted answers and also tells `choose` which city to
 * wait for.
 */
const CITIES: Record<number, { id: number; name: string }[]> = {
  12: [{ id: 1201, name: 'Kota Bandung' }],
  13: [{ id: 1301, name: 'Kota Semarang' }],
};

/** The form on "/register" with its lists loaded and, unless told otherwise, everything filled. */
async function form({ filled = true, agreed = true, token = true } = {}) {
  // The lists are scripted before the route and controller exist, because loading starts without
  // an explicit call from the test.
  env.backend.reply('GET master/province', { json: { statusCode: 200, data: PROVINCES } });
  for (const [id, data] of Object.entries(CITIES)) {
    env.backend.reply(`GET master/city?id=${id}`, { json: { statusCode: 200, data } });
  }
  navigation.toNamed('/register');
  // A device record that never completes has no push token.
  if (!token) registry.put(AppListener, () => new AppListener()).getDevice = async () => {};
  // Comes after the `getDevice` replacement above, so the controller finds the listener that
  // yields no token.
  const c = registry.put(RegisterController, () => new RegisterController());
  // Without this wait a submission could run before the token arrives and end in the "Terjadi
  // Kesalahan" check instead of the one under test.
  if (token) await expect.poll(() => c.appListener.firebaseId).toBe('push-token-1');
  await expect.poll(() => c.provinceController.listData.value.length).toBe(2);
  // With `filled: false` the lists are still loaded, but no province is chosen and no city request
  // has been made.
  if (filled) {
    c.nameController.value = 'Ani Lestari';
    c.ktpController.value = '3174012345678901';
    c.hpController.value = '081234567890';
    c.passwordController.value = 'rahasia1';
    await choose(c, 'Jawa Barat', 'Kota Bandung');
  }
  // Set apart from the filling, so an empty form still has its terms accepted and fails on the
  // fields alone.
  c.isAgree.value = agreed;
  return c;
}

async function choose(c: RegisterController, province: string, city?: string) {
  // Sets `selectedId` at once, while the cities arrive later; the expected name below relies on
  // that.
  c.selectProvince(province);
  // Waits for the name, not the length: both provinces have one city, so a list left from the
  // previous province would pass a length check. For "Jawa Tengah" the id is 13 and the wait ends
  // at "Kota Semarang".
  await expect
    .poll(() => c.cityController.listData.value[0]?.name)
    .toBe(CITIES[c.provinceController.selectedId.value][0].name);
  if (city) c.selectCity(city);
}

/**
 * Reads the top dialog anew on each call, so it must be called after the action whose dialog is
 * wanted.
 */
const shown = () =>
  topDialog<{ title: string; message: string; image: string; onSecondButton: () => void }>();
const registerAnswer = (answer: Reply) => env.backend.reply('POST auth/register', answer);

describe('RegisterController.onSubmit checks, in order', () => {
  // Rows with two faults fix the order of the checks: an empty password together with unaccepted
  // terms reports the fields, so the field check comes before the terms check. A city id of 0
  // counts as an empty field.
  it.each([
    ['an empty form', { filled: false }, () => {}, 'Semua field harus terisi'],
    [
      'an empty name',
      {},
      (c: RegisterController) => (c.nameController.value = ''),
      'Semua field harus terisi',
    ],
    [
      'an empty NIK/KTP',
      {},
      (c: RegisterController) => (c.ktpController.value = ''),
      'Semua field harus terisi',
    ],
    ['no city', {}, (c: RegisterController) => (c.cityId.value = 0), 'Semua field harus terisi'],
    [
      'an empty field and no terms',
      { agreed: false },
      (c: RegisterController) => (c.passwordController.value = ''),
      'Semua field harus terisi',
    ],
    ['terms not accepted', { agreed: false }, () => {}, 'Syarat dan Ketentuan harus disetujui'],
    ['no push token', { token: false }, () => {}, 'Terjadi Kesalahan'],
  ])('%s: the check message, nothing sent', async (_case, options, change, message) => {
    // The change is applied after the form is ready, so a row starting from the defaults breaks
    // just the one value it names.
    const c = await form(options);
    change(c);
    await c.onSubmit();
    expect(shown()?.type).toBe(CustomAlertDialog3);
    expect(shown()?.props).toMatchObject({ title: 'OMO!', message, image: 'assets/img/dialog/warning.png' });
    expect(c.isLoading.value).toBe(false);
    // Filtered by path because loading the provinces has already left requests in the record.
    expect(env.backend.to('auth/register')).toEqual([]);
  });

  it('another province forgets the chosen city, so the form is incomplete again', async () => {
    const c = await form();
    await choose(c, 'Jawa Tengah');
    // The form's own `cityId` and the dropdown's selection are separate values. If `cityId` stayed
    // at 1201, a Bandung city would be submitted under Jawa Tengah.
    expect([c.cityId.value, c.cityController.selectedName.value, c.cityController.selectedId.value]).toEqual([
      0,
      '',
      0,
    ]);
    await c.onSubmit();
    expect(shown()?.props.message).toBe('Semua field harus terisi');
  });
});

describe('choosing from the lists', () => {
  it('a province with a repeated name loads the cities of each and keeps the last id', async () => {
    const c = await form({ filled: false });
    // Replaces the loaded list to create two entries with one name; `selectProvince` receives just
    // the name and cannot tell them apart.
    c.provinceController.listData.value = [new Data(12, 'Sama'), new Data(13, 'Sama')];
    c.selectProvince('Sama');
    expect(c.provinceController.selectedId.value).toBe(13);
    // Polled because the requests reach the backend after `selectProvince` has returned. The
    // filter leaves out the earlier province request.
    await expect
      .poll(() => env.backend.requests.filter((r) => r.path.startsWith('master/city')).map((r) => r.path))
      .toEqual(['master/city?id=12', 'master/city?id=13']);
  });

  it('a city choice sets the form city', async () => {
    const c = await form({ filled: false });
    // Here the city is chosen as well, so id 1301 must reach both the form and the dropdown's
    // controller.
    await choose(c, 'Jawa Tengah', 'Kota Semarang');
    expect([c.cityId.value, c.cityController.selectedId.value, c.cityController.selectedName.value]).toEqual([
      1301,
      1301,
      'Kota Semarang',
    ]);
  });
});

describe('RegisterController.postData', () => {
  it('sends the form as typed with the 15-key device record, JSON only and no session token', async () => {
    const c = await form();
    // The spaces are expected in the body below, which shows that the name is not trimmed.
    c.nameController.value = ' Ani ';
    registerAnswer({ json: { statusCode: 201 } });
    await c.onSubmit();
    const [request] = env.backend.to('auth/register');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authentication).toBeUndefined();
    // Compared as text because parsing would hide the key order and the difference between
    // `2400.0` and `2400`. City 1201 comes from choosing "Kota Bandung", and `firebase_id` is the
    // token `form()` waited for.
    expect(request.body).toBe(
      '{"media":500,"name":" Ani ","password":"rahasia1","idNumber":"3174012345678901","hp":"081234567890",' +
        '"cityId":1201,"device":{"imei":"device-1","devicetype":"PHONE","language":"in_ID",' +
        '"manufacturer":"Kelvara","model":"K1","os":"android","osVersion":"33","region":"ID","sdkVersion":"33",' +
        '"heightdips":2400.0,"heightpixels":2400.0,"widthdips":1080.0,"widthpixels":1080.0,"player_id":"",' +
        '"firebase_id":"push-token-1"}}',
    );
  });
});

describe('RegisterController answers', () => {
  // Both 200 and 201 count as success. The server's `data.message` is shown when present,
  // otherwise the fixed text.
  it.each([
    [{ statusCode: 201, data: { message: 'Cek WhatsApp kamu' } }, 'Cek WhatsApp kamu'],
    [{ statusCode: 200 }, 'Berhasil melakukan Register'],
  ])('%j: the form is cleared and "OK" leads to the login screen', async (json, message) => {
    const c = await form();
    registerAnswer({ json });
    await c.onSubmit();
    expect(shown()?.type).toBe(CustomAlertDialog);
    expect(shown()?.props).toMatchObject({
      title: 'Chukahaeyo!',
      message,
      image: 'assets/img/dialog/cat.gif',
    });
    // The joined text is empty only if all four fields are.
    expect(
      c.nameController.value + c.ktpController.value + c.hpController.value + c.passwordController.value,
    ).toBe('');
    expect([c.cityId.value, c.isAgree.value, c.provinceController.selectedName.value]).toEqual([
      0,
      false,
      '',
    ]);
    shown()?.props.onSecondButton();
    // "OK" removes the dialog and the registration page, then a login page stands above the one
    // already at the bottom of the stack.
    expect(stackNames()).toEqual(['/login', '/login']);
  });

  const popup = {
    title: 'OMO!',
    content: 'No. Handphone sudah terdaftar',
    icon: 'assets/img/dialog/hpUnregist.png',
  };

  // 401 is tested beside 409 because here it is a refusal like any other: the popup appears and
  // the user is not sent to the login screen.
  it.each([409, 401])('statusCode %i shows the popup and keeps the form; no session ends', async (code) => {
    const c = await form();
    registerAnswer({ status: code, json: { statusCode: code, message: 'x', popup } });
    await c.onSubmit();
    expect(shown()?.type).toBe(CustomAlertDialog3);
    expect(shown()?.props).toMatchObject({ title: popup.title, message: popup.content, image: popup.icon });
    expect([c.nameController.value, c.cityId.value, c.isAgree.value]).toEqual(['Ani Lestari', 1201, true]);
    // The same button callback as after success, but here it closes just the dialog and leaves the
    // filled form beneath it.
    shown()?.props.onSecondButton();
    expect(stackNames()).toEqual(['/login', '/register']);
  });

  // A popup lacking its title is not shown in part: the standard dialog takes over, and with no
  // `message` in the answer it falls back to the default text.
  it.each([
    ['no popup', { statusCode: 400, message: 'Kota tidak ditemukan' }, 'Kota tidak ditemukan'],
    [
      'a popup without title',
      { statusCode: 400, popup: { content: 'c', icon: 'i' } },
      'Harap Coba Beberapa Saat Lagi',
    ],
  ])('a refusal with %s shows the standard failure dialog', async (_case, json, message) => {
    const c = await form();
    registerAnswer({ json });
    await c.onSubmit();
    expect(shown()?.type).toBe(CustomAlertDialog);
    expect(shown()?.props).toMatchObject({ title: 'OMO!', message });
  });

  // The connection ends without an answer, so there is no envelope to handle. The overlay must
  // still go down, and the single "dialog" entry rules out a second report of the same failure.
  it('a transport failure clears the overlay and shows one failure dialog', async () => {
    const c = await form();
    registerAnswer({ drop: true });
    await c.onSubmit();
    expect(c.isLoading.value).toBe(false);
    expect(stackNames()).toEqual(['/login', '/register', 'dialog']);
    expect(shown()?.props).toMatchObject({ title: 'OMO!', message: 'Harap Coba Beberapa Saat Lagi' });
  });
});

describe('RegisterController.backRoute', () => {
  it('goes to the login screen and forgets the form, the accepted terms included', async () => {
    const c = await form();
    c.backRoute();
    expect(stackNames()).toEqual(['/login', '/login']);
    expect(c.nameController.value + c.passwordController.value).toBe('');
    // The dropdown controllers are reset along with the form; otherwise a later visit could show a
    // province or city that the cleared form no longer holds.
    expect([
      c.cityId.value,
      c.isAgree.value,
      c.cityController.selectedName.value,
      c.provinceController.selectedId.value,
    ]).toEqual([0, false, '', 0]);
  });
});
