// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { useControllerEnv } from '../../testing/controllerEnv';
import { ForgotPassController } from '../forgot-pass/controller/ForgotPassController';
import { OtpController } from './controller/OtpController';
import { OtpPage } from './OtpPage';
import { changeDigit, type Digits } from './widget/digitEntry';

/**
 * Replies are scripted on env.backend before the page sends, and the sent requests are read back
 * from it.
 */
const env = useControllerEnv({ drawn: true });

describe('changeDigit', () => {
  // Undefined is a box not typed in yet, '' one that was emptied; both count as a gap when box 4
  // is filled.
  const none: Digits = [undefined, undefined, undefined, undefined];
  // The columns are the case name, the digits before, the box counted from 0, its new value, the
  // box to focus next (undefined to stay) and whether the code is sent.
  it.each([
    ['box 1 filled moves on', none, 0, '1', 1, false],
    ['box 1 emptied stays', none, 0, '', undefined, false],
    ['box 2 filled moves on', none, 1, '2', 2, false],
    ['box 2 emptied moves back', none, 1, '', 0, false],
    ['box 3 filled moves on', none, 2, '3', 3, false],
    ['box 3 emptied moves back', none, 2, '', 1, false],
    ['box 4 emptied moves back', ['1', '2', '3', '4'], 3, '', 2, false],
    ['box 4 filled with a gap stays and sends nothing', ['1', '', '3', undefined], 3, '4', undefined, false],
    ['box 4 filled with the others set sends', ['1', '2', '3', undefined], 3, '4', undefined, true],
  ] as const)('%s', (_case, before, box, value, focus, submit) => {
    // changeDigit writes the new value into the array it is given, so each row works on its own
    // copy and the shared `none` stays empty.
    const digits = [...before] as Digits;
    expect(changeDigit(digits, box, value)).toEqual({ focus, submit });
    expect(digits[box]).toBe(value);
  });
});

const boxes = () => screen.getAllByLabelText(/^Digit \d$/) as HTMLInputElement[];
/**
 * Gives the index of the focused box, or -1 when focus lies outside the four, for instance in a
 * dialog.
 */
const focused = () => boxes().indexOf(document.activeElement as HTMLInputElement);

/**
 * The number is set before the page is pushed. The page asks the registry for the same controller
 * and gets this instance, which is how 0812 reaches its text and its requests.
 */
async function openCodeScreen() {
  registry.put(ForgotPassController, () => new ForgotPassController()).hpController.value = '0812';
  await act(() => {
    navigation.push(OtpPage);
  });
}

async function type(box: number, value: string) {
  await act(() => {
    fireEvent.input(boxes()[box], { target: { value } });
  });
}

/**
 * Bodies are kept as raw JSON text, so the order of keys is checked too. The path filter leaves
 * out requests for a new code, which go to 'auth/otp'.
 */
const sentCodes = () => env.backend.requests.filter((r) => r.path === 'auth/otp/validate').map((r) => r.body);

describe('OtpPage digit boxes', () => {
  it('box 1 takes focus and the number is shown', async () => {
    await openCodeScreen();
    expect(focused()).toBe(0);
    expect(screen.getByText(/Masukan kode OTP yang telah dikirimkan ke Nomor WhatsApp 0812/)).toBeTruthy();
    expect(boxes()[0].hasAttribute('maxlength')).toBe(false);
    expect(
      boxes()
        .slice(1)
        .map((b) => b.maxLength),
    ).toEqual([1, 1, 1]);
  });

  it('typing 1, 2, 3, 4 sends 1234 with the number, empties the boxes and focuses box 1', async () => {
    // A refusal keeps the code screen up, so the emptied boxes and the returning focus can be
    // observed after the send.
    env.backend.reply('POST auth/otp/validate', { json: { statusCode: 400, message: 'Salah' } });
    await openCodeScreen();
    for (const [i, d] of ['1', '2', '3'].entries()) {
      await type(i, d);
      expect(focused()).toBe(i + 1);
    }
    expect(sentCodes()).toEqual([]);
    await type(3, '4');
    await vi.waitFor(() => expect(sentCodes()).toEqual(['{"otp":"1234","hp":"0812"}']));
    expect(boxes().map((b) => b.value)).toEqual(['', '', '', '']);
    // The refusal's dialog holds focus while it is up; closing it hands focus back to box 1.
    await vi.waitFor(() => expect(navigation.top?.kind).toBe('dialog'));
    expect(focused()).toBe(-1);
    act(() => navigation.closeTopDialog());
    expect(focused()).toBe(0);
    // Emptying the boxes does not touch the controller, which still holds the code it sent.
    expect(registry.find(OtpController)?.otp.value).toBe('1234');
  });

  it('deleting the digit of box 4 moves back to box 3 and sends nothing', async () => {
    await openCodeScreen();
    // With boxes 1 to 3 untouched, the 4 completes nothing and sends nothing; emptying the box
    // again then moves focus to index 2.
    await type(3, '4');
    await type(3, '');
    expect(focused()).toBe(2);
    expect(sentCodes()).toEqual([]);
  });

  it('after a refused code, a new last digit is sent with the three remembered ones', async () => {
    env.backend.reply('POST auth/otp/validate', { json: { statusCode: 400, message: 'Salah' } });
    await openCodeScreen();
    for (const [i, d] of ['1', '2', '3', '4'].entries()) await type(i, d);
    await vi.waitFor(() => expect(sentCodes()).toHaveLength(1));
    // The boxes look empty by now, but 1, 2 and 3 are still remembered. Replacing only the last
    // digit therefore completes 1237 and sends it at once.
    await type(3, '7');
    await vi.waitFor(() =>
      expect(sentCodes()).toEqual(['{"otp":"1234","hp":"0812"}', '{"otp":"1237","hp":"0812"}']),
    );
  });

  it('"Submit" sends the code when all four boxes are filled, and nothing otherwise', async () => {
    env.backend.reply('POST auth/otp/validate', { json: { statusCode: 400 } });
    await openCodeScreen();
    // Box 4 is filled first on purpose: only a digit typed there can send the code by itself, so
    // filling the gaps afterwards leaves the sending to the button.
    await type(3, '4');
    await type(0, '1');
    await act(() => {
      fireEvent.click(screen.getByText('Submit'));
    });
    // Boxes 2 and 3 are still empty here, so the click is ignored.
    expect(sentCodes()).toEqual([]);
    await type(1, '2');
    await type(2, '3');
    await act(() => {
      fireEvent.click(screen.getByText('Submit'));
    });
    await vi.waitFor(() => expect(sentCodes()).toEqual(['{"otp":"1234","hp":"0812"}']));
  });

  it('the action key of a box moves on to the next one', async () => {
    await openCodeScreen();
    await act(() => {
      fireEvent.keyDown(boxes()[0], { key: 'Enter' });
    });
    expect(focused()).toBe(1);
  });
});

describe('OtpPage re-send countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('"Kirim Ulang" appears only after 90 seconds and restarts the countdown with a new request', async () => {
    // The countdown ticks with setInterval but measures with Date, so both must be faked for an
    // advance to move them together. Timers not listed, such as setTimeout, stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // The request for a new code fails here, yet the countdown is expected to restart: it does not
    // wait for the answer.
    env.backend.reply('POST auth/otp', { json: { statusCode: 500, message: 'Gagal' } });
    await openCodeScreen();
    const timer = () => screen.queryByRole('timer')?.getAttribute('aria-label');
    expect(timer()).toBe('01:30');
    await act(() => {
      vi.advanceTimersByTime(31_000);
    });
    // 90 - 31 leaves 59 seconds, the first value below a minute.
    expect(timer()).toBe('00:59');
    await act(() => {
      vi.advanceTimersByTime(58_000);
    });
    // 31 + 58 = 89 seconds have passed. The link must still be hidden with one second left.
    expect(timer()).toBe('00:01');
    expect(screen.queryByText('Kirim Ulang')).toBeNull();
    await act(() => {
      vi.advanceTimersByTime(1_000);
    });
    // At zero the timer element is gone, so the query finds nothing and its label is undefined.
    expect(timer()).toBeUndefined();
    expect(screen.getByText(/Belum mendapatkan kode OTP\?/)).toBeTruthy();
    await act(() => {
      fireEvent.click(screen.getByText('Kirim Ulang'));
    });
    expect(timer()).toBe('01:30');
    await vi.waitFor(() =>
      expect(env.backend.requests.map((r) => `${r.path} ${r.body}`)).toEqual(['auth/otp {"hp":"0812"}']),
    );
  });
});
