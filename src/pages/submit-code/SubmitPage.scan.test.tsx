// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { PICTURE_UNREADABLE_TEXT, PictureUnreadableError } from '../../platform/imagePicker/unreadable';
import { setTextRecognizer } from '../../platform/textRecognition/index';
import { RecognizerUnavailable, type TextLine } from '../../platform/textRecognition/types';
import { stackNames, useControllerEnv } from '../../testing/controllerEnv';
import {
  CAMERA_REFUSED,
  NOT_READ,
  SCAN_LIMIT_MS,
  SCANNER_UNAVAILABLE,
} from './controller/CodeScanController';
import { SubmitController } from './controller/SubmitController';
import { SubmitPage } from './SubmitPage';

const env = useControllerEnv({ drawn: true });
// A recognizer or fake clock left in place would carry over into the next test.
afterEach(() => {
  setTextRecognizer(undefined);
  vi.useRealTimers();
});

/**
 * Gives every text the same confidence, so the tests vary what was read and not how surely.
 */
const lines = (...texts: string[]): TextLine[] => texts.map((text) => ({ text, confidence: 0.9 }));

/**
 * Opens the page, types a text, starts a scan with the camera and returns once the picker has been
 * called. The reading may still be under way then, so callers wait for its outcome. By default the
 * picker yields a picture; read and pick can be replaced to fail, cancel or hang.
 */
async function openAndScan(
  read: () => Promise<TextLine[]>,
  pick: () => Promise<string | undefined> = async () => 'SkFQRw==',
) {
  // The page sends this check as it opens, so the reply has to be ready before the route is
  // entered.
  env.backend.reply('GET validation/check', { json: { statusCode: 200, data: { result: false } } });
  const picker = vi.fn(pick);
  env.fake.platform.imagePicker.pick = picker;
  const recognizer = { read: vi.fn(read), warmUp: vi.fn() };
  setTextRecognizer(recognizer);
  navigation.setRoutes({ '/home': () => null, '/submit': SubmitPage });
  void navigation.toNamed('/submit');
  const field = (await screen.findByPlaceholderText('Masukkan kode unik')) as HTMLInputElement;
  // Waiting for the check here gives later assertions on the request list a settled start.
  await vi.waitFor(() => expect(env.backend.to('validation/check')).toHaveLength(1));
  // A known text in the field lets the tests tell "left as it was" from "emptied".
  fireEvent.input(field, { target: { value: 'as typed' } });
  fireEvent.click(screen.getByRole('button', { name: 'Pindai kode' }));
  fireEvent.click(await screen.findByText('Camera'));
  await vi.waitFor(() => expect(picker).toHaveBeenCalled());
  return { field, picker, recognizer, c: registry.find(SubmitController)! };
}

describe('SubmitPage: scanning the code', () => {
  it('reads the picture on the device and fills the field, selected, without sending anything', async () => {
    const { field, picker, recognizer, c } = await openAndScan(async () =>
      lines('KODE UNIK:', 'T9WQ4HZ7RX', 'EXP 12/2027'),
    );
    // The selection follows the value after the screen's next render.
    await vi.waitFor(() => {
      expect(field.value).toBe('T9WQ4HZ7RX');
      // The code has ten characters, so a full selection runs from 0 to 10.
      expect([field.selectionStart, field.selectionEnd]).toEqual([0, 'T9WQ4HZ7RX'.length]);
    });
    expect(picker).toHaveBeenCalledWith('camera', { quality: 85, maxSide: 3000, flow: 'codeScan' });
    expect(recognizer.read).toHaveBeenCalledWith('SkFQRw==');
    // The engine started loading when the button was tapped, before the picture came.
    expect(recognizer.warmUp.mock.invocationCallOrder[0]).toBeLessThan(picker.mock.invocationCallOrder[0]);
    // photoPath belongs to the photo submission; a scan picture stored there would make the photo
    // screen open with something ready to send.
    expect(c.photoPath.value).toBe('');
    // Choices are buttons with an unpressed state, so an empty list means that a sure reading
    // offers none.
    expect(screen.queryAllByRole('button', { pressed: false })).toEqual([]);
    // Said once, by the result region that was there before the reading.
    expect(screen.getByRole('status').textContent).toBe('Kode terbaca: T9WQ4HZ7RX');
    // Only the check went out: the picture never leaves the device and nothing is submitted.
    expect(env.backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET validation/check']);
  });

  it('unsure between readings, offers them as choices and leaves the field; a tap puts one in it', async () => {
    // Two lines that both carry a plausible code leave no single winner, so the controller fills
    // its choices instead of the field.
    const { field } = await openAndScan(async () => lines('KODE 1: T9WQ4HZ7RX', 'KODE 2: M3KD7VN4QP'));
    const chip = await screen.findByRole('button', { name: 'M3KD7VN4QP', pressed: false });
    expect(screen.getByRole('button', { name: 'T9WQ4HZ7RX', pressed: false })).toBeTruthy();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(field.value).toBe('as typed');
    expect(screen.queryByText(NOT_READ)).toBeNull();
    fireEvent.click(chip);
    expect(field.value).toBe('M3KD7VN4QP');
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    // Said once, by the result region the chips are in.
    expect(screen.getByRole('status').querySelector('p.sr-only')?.textContent).toBe(
      'Kode dipilih: M3KD7VN4QP',
    );
    // The check on opening went to validation/check, which this path does not match, so an empty
    // list means that choosing a code submits nothing.
    expect(env.backend.to('validation')).toEqual([]);
  });

  it('with nothing read, says so and offers the photo screen', async () => {
    // Text was read, but none of it counts as a code: there is neither a code nor a choice, and
    // the notice with the photo button appears.
    const { field } = await openAndScan(async () => lines('Kelvara Kopi Susu', '8 992761 134527'));
    expect(await screen.findByText(NOT_READ)).toBeTruthy();
    expect(field.value).toBe('as typed');
    fireEvent.click(screen.getByRole('button', { name: 'Upload Foto' }));
    // The photo screen has no route name and shows up as "page"; the code screen stays beneath it.
    expect(stackNames()).toEqual(['/home', '/submit', 'page']);
    expect(await screen.findByText('Unggah Foto Kode Unik dalam sachet')).toBeTruthy();
  });

  // None of these rows offers the photo button: three show a text of their own and the cancelled
  // picker says nothing. A row replaces either pick or read, and the other falls back to one that
  // succeeds.
  it.each([
    {
      name: 'a refused camera',
      // The word "denied" is what makes the controller take this for a refused camera.
      pick: async () => Promise.reject(new Error('User denied access to camera')),
      text: CAMERA_REFUSED,
    },
    {
      name: 'a picture too large to open',
      pick: async () => Promise.reject(new PictureUnreadableError('Out of memory')),
      text: PICTURE_UNREADABLE_TEXT,
    },
    { name: 'a cancelled picker', pick: async () => undefined, text: undefined },
    {
      name: 'an engine that fails to load',
      read: async () => Promise.reject(new RecognizerUnavailable(new Error('chunk failed'))),
      text: SCANNER_UNAVAILABLE,
    },
  ])('$name leaves the field as it was', async ({ pick, read = async () => lines('T9WQ4HZ7RX'), text }) => {
    const { field, recognizer } = await openAndScan(read, pick);
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    else await new Promise((r) => setTimeout(r, 20));
    // Rows with their own pick never deliver a picture, so the engine must not be asked to read.
    if (pick) expect(recognizer.read).not.toHaveBeenCalled();
    expect(field.value).toBe('as typed');
    expect(screen.queryByRole('button', { name: 'Upload Foto' })).toBeNull();
    // The typed path still works.
    env.backend.reply('POST validation', { json: { statusCode: 403, message: 'Tidak' } });
    // The refusal prepared above is enough, since only the body that was sent is examined.
    fireEvent.click(screen.getByText('Submit'));
    await vi.waitFor(() => expect(env.backend.to('validation')).toHaveLength(1));
    expect(JSON.parse(env.backend.to('validation')[0].body).coupon).toBe('as typed');
  });

  it.each([
    {
      name: 'a file the picker cannot open (empty, corrupt, not a picture)',
      // A plain Error whose wording does not suggest a refused permission, so pickFailed reaches
      // its last branch.
      pick: async () =>
        Promise.reject(new Error('InvalidStateError: The source image could not be decoded.')),
    },
    {
      name: 'a picture the engine chokes on (1 x 1, 20000 x 10)',
      // Not a RecognizerUnavailable, so the picture counts as unread and the scanner is not
      // reported as unusable.
      read: async () => Promise.reject(new Error('Image too small to scale!! (2x36 vs min width of 3)')),
    },
  ])('$name gets "Kode tidak terbaca" and the photo screen', async ({ pick, read }) => {
    const { field } = await openAndScan(read ?? (async () => lines('T9WQ4HZ7RX')), pick);
    expect(await screen.findByText(NOT_READ)).toBeTruthy();
    expect(field.value).toBe('as typed');
    expect(screen.getByRole('button', { name: 'Upload Foto' })).toBeTruthy();
    // Whether the picker or the reading failed, the button is ready for another scan.
    expect(screen.getByRole('button', { name: 'Pindai kode' }).getAttribute('aria-busy')).toBe('false');
  });

  it('gives up a reading that never ends: the field stays, the photo screen is offered, the engine starts afresh', async () => {
    // Only these two timer functions are faked, and the fake clock also advances with real time,
    // so the waits inside openAndScan can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    let late!: (l: TextLine[]) => void;
    const { field, recognizer } = await openAndScan(() => new Promise((resolve) => (late = resolve)));
    const abandon = vi.fn();
    // Added after the scan began, which works because the controller looks for abandon only when
    // the limit is reached.
    Object.assign(recognizer, { abandon });
    const button = screen.getByRole('button', { name: 'Pindai kode' });
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBe('true'));
    await vi.advanceTimersByTimeAsync(SCAN_LIMIT_MS);
    expect(await screen.findByText(NOT_READ)).toBeTruthy();
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(abandon).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Upload Foto' })).toBeTruthy();
    // A reading that turns up after all changes nothing.
    late(lines('T9WQ4HZ7RX'));
    // The late result gets time to pass through the controller before the field is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(field.value).toBe('as typed');
    expect(screen.queryByRole('button', { name: 'T9WQ4HZ7RX' })).toBeNull();
  });

  it('keeps what the user typed while the picture was read, and offers the reading', async () => {
    let finish!: (l: TextLine[]) => void;
    const { field } = await openAndScan(() => new Promise((resolve) => (finish = resolve)));
    // finish is assigned when the engine's read is called, which comes after the picker; calling
    // it earlier would throw.
    await vi.waitFor(() => expect(finish).toBeDefined());
    // The controller remembered "as typed" when the reading began, so this differing text sends
    // the code to the choices.
    fireEvent.input(field, { target: { value: 'typed meanwhile' } });
    finish(lines('T9WQ4HZ7RX'));
    expect((await screen.findByRole('button', { name: 'T9WQ4HZ7RX' })).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(field.value).toBe('typed meanwhile');
  });
});
