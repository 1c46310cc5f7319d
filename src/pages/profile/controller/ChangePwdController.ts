/*
 * Takes a new password and its confirmation, checks them locally and sends them to the server.
 * `updatePwd` stops with a dialog when a field is empty or the two differ; otherwise it fills the
 * request and hands it to `proccessUpdate`. Success ends at the login screen, a refusal in a
 * dialog. The fields must be filled before `updatePwd` runs, since it reads them only then.
 */
import { signal } from '@preact/signals';
import { navigation } from '../../../kit/navigation';
import { call } from '../../../net/call';
import { account } from '../../../net/endpoints/account';
import { applyEnvelope } from '../../../net/envelope';
import { showMessageDialog, showRefusal } from '../../../widget_general/AccountDialogs';
import { closeTopDialog, ModalAlert } from '../../../widget_general/ModalAlert';
import { ChangePasswordRequestModel } from '../model/ChangePasswordModel';

const INVALID_PASSWORD_IMAGE = 'assets/img/dialog/invalidPassword.png';

/** Changes the logged-in user's password; the session token stays stored. */
export class ChangePwdController {
  readonly isLoading = signal(false);
  request?: ChangePasswordRequestModel;
  /** What the fields hold, copied on every change. */
  newPassword = '';
  confirmPassword = '';

  onInit(): void {
    this.request = new ChangePasswordRequestModel();
  }

  /** Run by "Simpan". */
  async updatePwd(): Promise<void> {
    // Raised before the checks, so each early return has to lower it again. Once the request
    // starts, the signal is handed to `call` and no longer touched here.
    this.isLoading.value = true;
    if (this.newPassword === '' || this.confirmPassword === '') {
      this.isLoading.value = false;
      showMessageDialog('OMO!', 'Kata sandi harus diisi', INVALID_PASSWORD_IMAGE);
      return;
    }
    if (this.newPassword !== this.confirmPassword) {
      this.isLoading.value = false;
      showMessageDialog(
        'OMO!',
        'Kata Sandi Baru dengan Konfirmasi Kata Sandi Baru harus sama',
        INVALID_PASSWORD_IMAGE,
      );
      return;
    }
    this.request ??= new ChangePasswordRequestModel();
    const request = this.request;
    request.oldPassword = '';
    // Both fields are equal by now, so either could be sent.
    request.newPassword = this.confirmPassword;
    const { answer: res } = await this.proccessUpdate(request);
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        // Navigation comes first because it clears the stack; a dialog opened before it would be
        // removed too.
        navigation.offAllNamed('/login');
        ModalAlert.modalAlert(true, 'Chukahaeyo!', res.data?.message ?? 'Berhasil', 'OK', closeTopDialog);
      },
      failure: () => showRefusal(res.popup, res.message),
    });
  }

  proccessUpdate(request: ChangePasswordRequestModel) {
    return call(account.passwordChange, { body: request, loading: this.isLoading });
  }

  /** A screen opened afresh starts with empty fields, so nothing typed earlier is sent unseen. */
  clear(): void {
    this.newPassword = '';
    this.confirmPassword = '';
  }
}
