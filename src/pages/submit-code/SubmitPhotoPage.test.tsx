// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { shownDialogs, stackNames, useControllerEnv } from '../../testing/controllerEnv';
import { SubmitController } from './controller/SubmitController';
import { LEAVE_MESSAGE_HEADER, LEAVE_MESSAGE_SYSTEM, SubmitPhotoPage } from './SubmitPhotoPage';

const env = useControllerEnv({ drawn: true });

/**
 * Puts the controller in the registry before the page is pushed; the tests rely on the page's own
 * put returning this same instance, so that they can read and set its photo.
 */
async function openPhotoPage() {
  const c = registry.put(SubmitController, () => new SubmitController());
  void navigation.push(SubmitPhotoPage);
  await screen.findByText('Unggah Foto Kode Unik dalam sachet');
  return c;
}

describe('SubmitPhotoPage', () => {
  // Both ways out ask the same question, but the header's text has a space before the question
  // mark and the system one has none, so each row names its own constant.
  it.each([
    ['the header back button', () => fireEvent.click(screen.getByLabelText('Kembali')), LEAVE_MESSAGE_HEADER],
    ['the system back action', () => navigation.systemBack(), LEAVE_MESSAGE_SYSTEM],
  ])('%s asks before leaving; "Tidak" stays', async (_case, leave, message) => {
    await openPhotoPage();
    leave();
    await vi.waitFor(() =>
      expect(shownDialogs()).toEqual([
        { kind: 'alert', title: 'OMO!', message, image: 'assets/img/dialog/invalidOtp.png' },
      ]),
    );
    // Neither back nor a tap outside closes the question.
    navigation.systemBack();
    expect(stackNames()).toEqual(['/home', 'page', 'dialog']);
    fireEvent.click(screen.getByText('Tidak'));
    expect(stackNames()).toEqual(['/home', 'page']);
  });

  it('"Ya" forgets the photo and goes home', async () => {
    const c = await openPhotoPage();
    // Set directly, without the picker: any non-empty string counts as a photo.
    c.photoPath.value = 'QUJD';
    navigation.systemBack();
    fireEvent.click(await screen.findByText('Ya'));
    // The page and its dialog have both left the stack.
    expect(stackNames()).toEqual(['/home']);
    expect(c.photoPath.value).toBe('');
  });

  it('"Scan" picks a photo at quality 20, then "Submit" sends it', async () => {
    const pick = vi.fn(async () => 'QUJD');
    env.fake.platform.imagePicker.pick = pick;
    // A refusal will do as the reply, since the test ends at the body that was sent.
    env.backend.reply('POST validation', { json: { statusCode: 403, message: 'Ditolak' } });
    const c = await openPhotoPage();
    fireEvent.click(screen.getByText('Scan'));
    fireEvent.click(await screen.findByText('Gallery'));
    // The button reads "Submit" only once the photo is in the controller, so this wait comes
    // before the tap on it.
    await vi.waitFor(() => expect(c.photoPath.value).toBe('QUJD'));
    // The photo submission passes no maxSide, unlike the code scan.
    expect(pick).toHaveBeenCalledWith('gallery', { quality: 20, flow: 'codePhoto' });
    expect(document.querySelector('.scan-photo img')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,QUJD',
    );
    fireEvent.click(await screen.findByText('Submit'));
    await vi.waitFor(() => expect(env.backend.to('validation')).toHaveLength(1));
    expect(JSON.parse(env.backend.to('validation')[0].body).photo).toBe('QUJD');
  });

  it('a cancelled pick changes nothing', async () => {
    const c = await openPhotoPage();
    fireEvent.click(screen.getByText('Scan'));
    fireEvent.click(await screen.findByText('Camera'));
    // The sheet leaving the stack marks the end of the pick; only then does an empty photoPath
    // prove anything.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/home', 'page']));
    expect(c.photoPath.value).toBe('');
    expect(screen.getByText('Scan')).toBeTruthy();
  });
});
