/*
 * Checks the two typed passwords, sends the new one and, on success, ends the session and returns
 * to the login screen. The submit stops with a dialog at the first check that fails; past the
 * checks, the envelope decides between the closing steps and a refusal dialog. The typed values
 * live in signals shared with the page, and a refusal leaves them filled.
 */
import { signal } from '@preact/signals';
import { navigation } from '../../../kit/navigation';
import { session } from '../../../kit/storedKeys';
import { call } from '../../../net/call';
import { account } from '../../../net/endpoints/account';
import { applyEnvelope } from '../../../net/envelope';
import { showMessageDialog, showRefusal } from '../../../widget_general/AccountDialogs';
import { closeTopDialog, ModalAlert } from '../../../widget_general/ModalAlert';
import { NewPwdRequest } from '../model/NewPassModel';

const INVALID_PASSWORD_IMAGE = 'assets/img/dialog/invalidPassword.png';

/** Sets the new password with the token the code validation returned. */
export class NewPassController {
  readonly isLoading = signal(false);
  request?: NewPwdRequest;
  readonly newPasswordController = signal('');
  readonly confirmPasswordController = signal('');

  onInit(): void {
    this.request = new NewPwdRequest();
  }

  async onSubmit(): Promise<void> {
    const password = this.newPasswordController.value;
    const confirmation = this.confirmPasswordController.value;
    if (password === '' || confirmation === '') {
      showMessageDialog('OMO!', 'Kata sandi harus diisi', INVALID_PASSWORD_IMAGE);
      return;
    }
    if (password !== confirmation) {
      showMessageDialog(
        'OMO!',
        'Kata Sandi Baru dengan Konfirmasi Kata Sandi Baru harus sama',
        INVALID_PASSWORD_IMAGE,
      );
      return;
    }
    // Raised only after the checks, so their early returns have nothing to lower; the same signal
    // is then passed to the call.
    this.isLoading.value = true;
    this.request ??= new NewPwdRequest();
    const request = this.request;
    request.oldPassword = '';
    request.newPassword = password;
    const { answer: res } = await this.proccessUpdate(request);
    if (!res) return;
    // The success callback cannot be awaited inside the envelope handling, so its promise is kept
    // here. After a refusal it stays undefined and the await below passes straight through.
    let done: Promise<void> | undefined;
    applyEnvelope(res, {
      success: () => {
        done = this.finish(res.data?.message ?? 'Berhasil');
      },
      failure: () => showRefusal(res.popup, res.message),
    });
    await done;
  }

  proccessUpdate(request: NewPwdRequest) {
    return call(account.newPassword, { body: request, loading: this.isLoading });
  }

  clear(): void {
    this.newPasswordController.value = '';
    this.confirmPasswordController.value = '';
  }

  /** The recovery token has done its work: the user logs in again with the new password. */
  private async finish(message: string): Promise<void> {
    await session.end();
    this.clear();
    navigation.offAllNamed('/login');
    // Opened after the stack is replaced, since dialogs sit on that same stack and an earlier one
    // would be removed with it.
    ModalAlert.modalAlert(true, 'Chukahaeyo!', message, 'OK', closeTopDialog);
  }
}
