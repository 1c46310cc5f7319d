/*
 * Checks a newly typed password and its confirmation, sends the password and acts on the answer.
 * `updatePwd` stops at the first failed check; otherwise it fills the request, sends it through
 * `proccessUpdate` and lets `applyEnvelope` choose between success and refusal. `isLoading` is up
 * from the start of the call until a check fails or the request ends.
 */
import { signal } from '@preact/signals';
import { navigation } from '../../../kit/navigation';
import { applyEnvelope } from '../../../net/envelope';
import { attempt } from '../../../net/failure';
import { E1, send } from '../../../net/request';
import { showMessageDialog, showRefusal } from '../../../widget_general/AccountDialogs';
import { closeTopDialog, ModalAlert } from '../../../widget_general/ModalAlert';
import { ChangePasswordRequestModel, ChangePasswordResponseModel } from '../model/ChangePasswordModel';

const INVALID_PASSWORD_IMAGE = 'assets/img/dialog/invalidPassword.png';

/** Changes the logged-in user's password; the session token stays stored. */
export class ChangePwdController {
  readonly isLoading = signal(false);
  /**
   * Kept between calls and reused; `updatePwd` overwrites both of its passwords before each send.
   */
  request?: ChangePasswordRequestModel;
  /** What the fields hold, copied on every change. */
  newPassword = '';
  confirmPassword = '';

  onInit(): void {
    this.request = new ChangePasswordRequestModel();
  }

  /** Run by "Simpan". */
  async updatePwd(): Promise<void> {
    // Raised before the checks, so every early return below must lower it or the screen would stay
    // in its loading state.
    this.isLoading.value = true;
    // Comes before the comparison, so "baru" with an empty confirmation asks for the missing text
    // and does not report a mismatch.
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
    // Covers a controller whose `onInit` has not run.
    this.request ??= new ChangePasswordRequestModel();
    const request = this.request;
    request.oldPassword = '';
    request.newPassword = this.confirmPassword;
    const res = await attempt(() => this.proccessUpdate(request), { loading: this.isLoading });
    // No result means that the request failed without a usable answer, so there is no envelope to
    // apply and the screen stays as it is.
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        // Must come before the dialog: it clears the whole stack, and a dialog opened earlier
        // would go with it.
        navigation.offAllNamed('/login');
        ModalAlert.modalAlert(true, 'Chukahaeyo!', res.data?.message ?? 'Berhasil', 'OK', closeTopDialog);
      },
      failure: () => showRefusal(res.popup, res.message),
    });
  }

  proccessUpdate(request: ChangePasswordRequestModel): Promise<ChangePasswordResponseModel> {
    return send({
      method: 'PUT',
      base: 'main',
      path: 'user/password',
      headers: ['json', 'auth'],
      body: request,
      rule: 'R1',
      error: E1,
      read: ChangePasswordResponseModel.fromJson,
      // Lowers the flag when the response comes in, before `updatePwd` goes on to navigate or open
      // a dialog.
      arrived: () => {
        this.isLoading.value = false;
      },
    });
  }

  /** A screen opened afresh starts with empty fields, so nothing typed earlier is sent unseen. */
  clear(): void {
    this.newPassword = '';
    this.confirmPassword = '';
  }
}
