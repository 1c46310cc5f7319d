// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { failure, shownDialogs, stackNames, useControllerEnv } from '../../testing/controllerEnv';
import { ProfileController } from './controller/ProfileController';
import { Data } from './model/ProfileModel';
import { ProfileDetailPage } from './ProfileDetailPage';
import { ProfilePage, shortVersion } from './ProfilePage';
import { DEFAULT_AVATAR } from './widget/ProfileAvatar';

/**
 * One environment serves the whole file; its backend and fake platform are read through `env`
 * inside each test rather than copied out here.
 */
const env = useControllerEnv({ drawn: true });

/** A registered profile that has loaded `data` (no request left running). */
function profile(data?: Data) {
  // The factory replaces `loadData` before handing the controller over. `ProfileController.onInit`
  // calls `this.loadData()`, so an initialisation by the registry meets the empty version and
  // sends nothing. That keeps the request lists checked below free of a profile load.
  const c = registry.put(ProfileController, () => {
    const fresh = new ProfileController();
    fresh.loadData = async () => {};
    return fresh;
  });
  // The same fields a successful load fills, with the same fallback to an empty string. `point` is
  // left out, so it keeps its initial "0".
  c.profile.value.data = data;
  c.picture.value = data?.picture ?? '';
  c.fullname.value = data?.fullname ?? '';
  return c;
}

async function show(Page: () => preact.JSX.Element) {
  // `act` flushes the render and its effects, so queries made straight after `show` already see
  // the pushed page.
  await act(() => {
    navigation.push(Page);
  });
}

/**
 * Queried afresh on each call, so a check after a re-render reads the current element. With
 * several matches the last in document order is taken.
 */
const picture = () => screen.getAllByTestId('profile-picture').at(-1) as HTMLImageElement;

describe('shortVersion', () => {
  // The expected texts equal the first three characters of the name: "2.10.3" gives "2.1", while
  // "3" and the empty name come back unchanged.
  it.each([
    ['1.0.7', '1.0'],
    ['2.10.3', '2.1'],
    ['3', '3'],
    ['', ''],
  ])('%s is shown as %s', (name, shown) => {
    expect(shortVersion(name)).toBe(shown);
  });
});

describe('ProfilePage', () => {
  it('shows the name, the version and the default avatar while there is no picture', async () => {
    profile(new Data({ fullname: 'Sari Dewi', picture: undefined }));
    await show(ProfilePage);
    expect(screen.getByText('Sari Dewi')).toBeTruthy();
    // The name is expected at once, but the version is waited for, as it may appear after the
    // first draw.
    await vi.waitFor(() => expect(screen.getByText('Version 1.2')).toBeTruthy());
    expect(picture().getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it('a picture that fails to load falls back to the default avatar', async () => {
    profile(new Data({ fullname: 'Sari', picture: 'https://cdn.example/missing.jpg' }));
    await show(ProfilePage);
    expect(picture().getAttribute('src')).toBe('https://cdn.example/missing.jpg');
    await act(() => {
      // The error event is raised by hand, so the fallback is tested without depending on a real
      // image load.
      fireEvent.error(picture());
    });
    expect(picture().getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it('logout asks first, then removes only the token and leaves only the login screen', async () => {
    profile(new Data({ fullname: 'Sari' }));
    // Stored beforehand so that there is a preference which logging out must leave alone.
    await env.fake.platform.preferences.setBool('isNotFirstLaunch', true);
    await show(ProfilePage);
    await act(() => {
      fireEvent.click(screen.getByText('Keluar'));
    });
    expect(shownDialogs()).toEqual([
      { kind: 'alert2', title: '', message: 'Anda yakin ingin keluar?', image: '' },
    ]);
    await act(() => {
      fireEvent.click(screen.getByText('Ya'));
    });
    // `logout` awaits the end of the session and the removal of the chat outbox before it
    // navigates, so the stack changes some time after the click.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']));
    // Comparing the complete key list proves both halves: the token is gone and the unrelated
    // preference is still there.
    expect([...env.fake.store.keys()]).toEqual(['isNotFirstLaunch']);
    expect(registry.find(ProfileController)).toBeDefined();
  });

  it('"Tidak" closes a confirmation without doing anything', async () => {
    profile(new Data({ fullname: 'Sari' }));
    await show(ProfilePage);
    await act(() => {
      fireEvent.click(screen.getByText('Hapus Akun'));
    });
    await act(() => {
      fireEvent.click(screen.getByText('Tidak'));
    });
    // The page was pushed without a route name and therefore reads "page". No "dialog" entry after
    // it means that the confirmation has closed.
    expect(stackNames()).toEqual(['/home', 'page']);
    expect(env.backend.requests).toEqual([]);
  });

  it('the deletion confirmation stays open while the request runs and under a refusal', async () => {
    let release = () => {};
    // A promise executor runs synchronously, so `release` is already the real resolver when the
    // reply is scripted. Until it is called the deletion stays in flight and the state in between
    // can be checked.
    const hold = new Promise<void>((r) => {
      release = r;
    });
    env.backend.reply('DELETE auth', { hold, json: { statusCode: 400, message: 'Tidak bisa' } });
    profile(new Data({ fullname: 'Sari' }));
    await show(ProfilePage);
    await act(() => {
      fireEvent.click(screen.getByText('Hapus Akun'));
    });
    await act(() => {
      fireEvent.click(screen.getByText('Ya'));
    });
    await vi.waitFor(() => expect(env.backend.requests).toHaveLength(1));
    expect(stackNames()).toEqual(['/home', 'page', 'dialog']);
    // `delAccount` passes no `loading` signal, so no overlay is expected during a deletion.
    expect(screen.queryByTestId('progress-hud')).toBeNull();
    release();
    // The refusal is stacked on top of the confirmation: index 0 of the shown dialogs is still the
    // question, index 1 the failure.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/home', 'page', 'dialog', 'dialog']));
    await vi.waitFor(() => expect(shownDialogs()[1]).toEqual(failure('Tidak bisa')));
    expect(shownDialogs()[0].message).toBe('Anda yakin ingin menghapus akun anda?');
  });

  it.each([
    ['cancelled', async () => undefined],
    ['failing (no camera permission)', async () => Promise.reject(new Error('denied'))],
  ])('a picker %s closes the sheet and leaves the tab as it was', async (_c, pick) => {
    // Both outcomes, resolving to undefined and rejecting, must end the same way: sheet closed, no
    // request, no overlay left up.
    env.fake.platform.imagePicker.pick = vi.fn(pick);
    profile(new Data({ fullname: 'Sari' }));
    await show(ProfilePage);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Ubah foto profil' }));
    });
    expect(stackNames()).toEqual(['/home', 'page', 'sheet']);
    await act(() => {
      fireEvent.click(screen.getByText('Camera'));
    });
    expect(env.fake.platform.imagePicker.pick).toHaveBeenCalledWith('camera', {
      quality: 20,
      flow: 'profilePicture',
    });
    await vi.waitFor(() => expect(stackNames()).toEqual(['/home', 'page']));
    expect(env.backend.requests).toEqual([]);
    expect(screen.queryByTestId('progress-hud')).toBeNull();
  });

  it('a picture from the gallery is uploaded as the picker gives it', async () => {
    env.fake.platform.imagePicker.pick = vi.fn(async () => 'iVBORw0KGgo=');
    env.backend.reply('PUT user/picture', { json: { statusCode: 200 } });
    profile(new Data({ fullname: 'Sari' }));
    await show(ProfilePage);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Ubah foto profil' }));
    });
    await act(() => {
      fireEvent.click(screen.getByText('Gallery'));
    });
    // Comparing the list of bodies checks the exact JSON and also that a single request was made.
    // The Base64 text must arrive unchanged, without a data prefix.
    await vi.waitFor(() =>
      expect(env.backend.requests.map((r) => r.body)).toEqual(['{"photo":"iVBORw0KGgo="}']),
    );
    expect(env.fake.platform.imagePicker.pick).toHaveBeenCalledWith('gallery', {
      quality: 20,
      flow: 'profilePicture',
    });
  });
});

describe('ProfileDetailPage', () => {
  // Texts in document order, which is what lets the tests below check the order of the fields as
  // well as their content.
  const fields = () => screen.getAllByTestId('profile-field').map((f) => f.textContent);

  it('shows name, NIK/KTP, phone, gender and city in this order, absent ones as empty boxes', async () => {
    profile(new Data({ fullname: 'Sari', ktp: '3174', hp: '0812', regency: 'Bandung' }));
    await show(ProfileDetailPage);
    // Gender is missing from the data, so the fourth box stays empty and the city keeps its fifth
    // place instead of moving up.
    expect(fields()).toEqual(['Sari', '3174', '0812', '', 'Bandung']);
  });

  it('shows five empty boxes while the profile has no data', async () => {
    profile(undefined);
    await show(ProfileDetailPage);
    expect(fields()).toEqual(['', '', '', '', '']);
    expect(picture().getAttribute('src')).toBe(DEFAULT_AVATAR);
  });
});
