// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { render as renderInto } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A start-up whose styled dialogs' chunk fails or never arrives; fresh modules, so that nothing
 * the test set-up installed is in place.
 */
async function startUpWithout(chunk: 'failed' | 'pending') {
  vi.resetModules();
  vi.doMock('./platform', async (importOriginal) => ({
    ...(await importOriginal<typeof import('./platform')>()),
    initPlatform: async () => {},
  }));
  vi.doMock('./widget_general/ModalAlert', () =>
    chunk === 'failed' ? Promise.reject(new Error('chunk did not load')) : new Promise(() => {}),
  );
  const { main } = await import('./main');
  const { applyEnvelope } = await import('./net/envelope');
  const { navigation } = await import('./kit/navigation');
  const { setPlatform } = await import('./platform');
  const { fakePlatform } = await import('./testing/fakePlatform');
  const fake = fakePlatform();
  fake.store.set('auth', 'token-1');
  setPlatform(fake.platform);
  const root = document.createElement('div');
  document.body.append(root);
  void main(root);
  await flush();
  return { applyEnvelope, navigation, fake, root };
}

afterEach(() => {
  cleanup();
  vi.doUnmock('./platform');
  vi.doUnmock('./widget_general/ModalAlert');
  vi.resetModules();
});

describe.each(['failed', 'pending'] as const)('a failure answer while the dialogs chunk has %s', (chunk) => {
  it('shows the plain dialog with the message, closed by its OK button', async () => {
    const { applyEnvelope, navigation, root } = await startUpWithout(chunk);
    expect(() =>
      applyEnvelope({ statusCode: 500, message: 'Kode sudah dipakai' }, { success: () => {} }),
    ).not.toThrow();
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'OMO!' })).toBeTruthy());
    expect(screen.getByText('Kode sudah dipakai')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigation.stack.value.some((e) => e.kind === 'dialog')).toBe(false));
    renderInto(null, root);
  });

  it('ends the session on a 401: token gone, only the login screen, then the message', async () => {
    const { applyEnvelope, navigation, fake, root } = await startUpWithout(chunk);
    applyEnvelope({ statusCode: 401, message: 'Sesi berakhir' }, { success: () => {} });
    await waitFor(() => expect(navigation.stack.value.map((e) => e.name ?? e.kind)).toContain('/login'));
    expect(fake.store.has('auth')).toBe(false);
    expect(navigation.stack.value[0]?.name).toBe('/login');
    await waitFor(() => expect(screen.getAllByText('Sesi berakhir').length).toBeGreaterThan(0));
    renderInto(null, root);
  });
});
