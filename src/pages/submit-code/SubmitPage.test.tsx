// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { shownDialogs, useControllerEnv } from '../../testing/controllerEnv';
import { SubmitController } from './controller/SubmitController';
import { SubmitPage } from './SubmitPage';

const env = useControllerEnv({ drawn: true });

/**
 * Defines a bare '/home' beside the real page, so that a test has a route to fall back to between
 * visits.
 */
function open() {
  navigation.setRoutes({ '/home': () => null, '/submit': SubmitPage });
  void navigation.toNamed('/submit');
}

describe('SubmitPage', () => {
  it('asks the check each time it opens and shows the photo request every time', async () => {
    env.backend.reply('GET validation/check', {
      json: { statusCode: 200, data: { result: true, message: 'Kirim foto' } },
    });
    for (let i = 0; i < 2; i++) {
      open();
      // The backend's request list keeps growing, so the first pass expects 1 and the second 2; a
      // check that ran just once per controller would stop at 1.
      await vi.waitFor(() => expect(env.backend.to('validation/check')).toHaveLength(i + 1));
      await vi.waitFor(() => expect(shownDialogs().at(-1)?.message).toBe('Kirim foto'));
      // Returning to '/home' takes away both the dialog and the page, so the next pass mounts a
      // new page.
      navigation.until('/home');
    }
  });

  it('starts empty however the field was left, and sends what is typed', async () => {
    env.backend.reply('GET validation/check', { json: { statusCode: 200, data: { result: false } } });
    env.backend.reply('POST validation', { json: { statusCode: 403, message: 'Tidak' } });
    // Registered before the page opens, so the page picks up this same instance with its leftover
    // text.
    const c = registry.put(SubmitController, () => new SubmitController());
    c.inputSubmit.value = 'left over';
    open();
    const field = (await screen.findByPlaceholderText('Masukkan kode unik')) as HTMLInputElement;
    expect(field.value).toBe('');
    fireEvent.input(field, { target: { value: 'ab 12' } });
    fireEvent.click(screen.getByText('Submit'));
    await vi.waitFor(() => expect(env.backend.to('validation')).toHaveLength(1));
    // The inner space survives: the code goes out exactly as it was typed.
    expect(JSON.parse(env.backend.to('validation')[0].body).coupon).toBe('ab 12');
  });
});
