// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../../kit/navigation';
import { stackNames, useControllerEnv } from '../../../../testing/controllerEnv';
import { ChangePasswordPage } from './ChangePwdPage';

const env = useControllerEnv({ drawn: true });

/**
 * Looks the input up on every call, so after the screen is reopened it returns the new element and
 * not the removed one.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;

async function open() {
  await act(() => {
    navigation.push(ChangePasswordPage);
  });
}

async function type(hint: string, text: string) {
  await act(() => {
    fireEvent.input(field(hint), { target: { value: text } });
  });
}

describe('ChangePasswordPage', () => {
  it('"Simpan" sends what the two fields hold', async () => {
    env.backend.reply('PUT user/password', { json: { statusCode: 200 } });
    await open();
    await type('Kata Sandi Baru', 'rahasia9');
    await type('Konfirmasi Kata Sandi', 'rahasia9');
    await act(() => {
      fireEvent.click(screen.getByText('Simpan'));
    });
    // The click merely starts the request, so the outcome has to be waited for: the login route
    // with a dialog above it.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
    // Comparing the whole list also proves that one tap sends one request, and that the
    // confirmation text is not part of the body.
    expect(env.backend.requests.map((r) => r.body)).toEqual(['{"oldPassword":"","newPassword":"rahasia9"}']);
  });

  it('a screen opened again starts empty and sends nothing typed before', async () => {
    await open();
    await type('Kata Sandi Baru', 'lama');
    await type('Konfirmasi Kata Sandi', 'lama');
    await act(() => navigation.back());
    await open();
    expect([field('Kata Sandi Baru').value, field('Konfirmasi Kata Sandi').value]).toEqual(['', '']);
    await act(() => {
      fireEvent.click(screen.getByText('Simpan'));
    });
    // Empty inputs alone would not prove a fresh start: a controller still holding "lama" twice
    // would have matching passwords to send.
    expect(env.backend.requests).toEqual([]);
    expect(screen.getByText('Kata sandi harus diisi')).toBeTruthy();
  });
});
