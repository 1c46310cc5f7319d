// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../kit/navigation';
import { stackNames, useControllerEnv } from '../testing/controllerEnv';
import { FcmAlertDialog, FcmPhotoPrompt } from './FcmAlertDialog';

// Opens the push result card and the photo prompt as real navigation dialogs and checks how each
// reacts to being closed. Both are opened with the same dismissible barrier, yet system back
// removes the card and leaves the prompt standing. The outcome is read from the names on the
// navigation stack, where the home screen stays at the bottom.
useControllerEnv({ drawn: true });

const card = (props: { title: string; body: string; icon: string }) =>
  navigation.dialog(() => <FcmAlertDialog {...props} />, { barrierDismissible: true });

describe('FcmAlertDialog', () => {
  it.each([
    ['the close button', () => fireEvent.click(screen.getByLabelText('Tutup'))],
    ['the system back action', () => navigation.systemBack()],
  ])('%s closes the result card', async (_case, close) => {
    void card({ title: 'Selamat!', body: 'Kamu **menang**', icon: 'assets/img/dialog/cat.gif' });
    await screen.findByTestId('fcm-alert-dialog');
    close();
    expect(stackNames()).toEqual(['/home']);
  });

  it('leaves out the image, the title and the body when they are empty', async () => {
    void card({ title: '', body: '', icon: '' });
    const dialog = await screen.findByTestId('fcm-alert-dialog');
    // Null means the element is not drawn at all, so an empty title or body leaves no blank
    // element behind.
    expect([
      dialog.querySelector('img'),
      dialog.querySelector('.dlg-title'),
      dialog.querySelector('.md'),
    ]).toEqual([null, null, null]);
  });
});

describe('FcmPhotoPrompt', () => {
  it('stays on system back; "Upload Foto" runs its action', async () => {
    const onUpload = vi.fn();
    void navigation.dialog(
      () => (
        <FcmPhotoPrompt
          title="Foto dulu"
          icon="assets/img/dialog/cat.gif"
          content={[{ text: 'Kirim **foto**', ta: 'right' }]}
          onUpload={onUpload}
        />
      ),
      { barrierDismissible: true },
    );
    const prompt = await screen.findByTestId('fcm-photo-prompt');
    navigation.systemBack();
    // The dialog entry must still be on the stack, since the steps below use the same prompt.
    expect(stackNames()).toEqual(['/home', 'dialog']);
    // The Markdown renderer is fetched on first use: the wait is the shared one for a lazy module.
    await waitFor(() => expect(prompt.querySelector('.md-end strong')?.textContent).toBe('foto'));
    fireEvent.click(screen.getByText('Upload Foto'));
    // The count runs from the opening, so an upload started by the system back above would fail
    // here too.
    expect(onUpload).toHaveBeenCalledOnce();
  });
});
