import { signal } from '@preact/signals';
import { navigation } from '../../../kit/navigation';
import { session } from '../../../kit/storedKeys';
import { call } from '../../../net/call';
import { account } from '../../../net/endpoints/account';
import { applyEnvelope } from '../../../net/envelope';
import { showMessageDialog, showRefusal } from '../../../widget_general/AccountDialogs';
import { ForgotPwdRequestModel } from '../model/ForgotPassModel';

/** Asks the backend to send a one-time code by WhatsApp; the OTP screen reads the number from here. */
export class ForgotPassController {
  readonly isLoading = signal(false);
  request?: ForgotPwdRequestModel;
  readonly hpController = signal('');
  readonly isListeningNotif = signal(false);

  onInit(): void {
    this.request = new ForgotPwdRequestModel();
  }

  /** Run by "Lanjut" and by the OTP screen's re-send. */
  async onSubmit(): Promise<void> {
    this.isLoading.value = true;
    const hp = this.hpController.value;
    if (hp === '') {
      this.isLoading.value = false;
      showMessageDialog('OMO!', 'No. Handphone belum terisi', 'assets/img/dialog/hpUnregist.png');
      return;
    }
    this.request ??= new ForgotPwdRequestModel();
    const request = this.request;
    request.hp = hp;
    const { answer: res } = await this.forgotPassword(request);
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        navigation.replace('otp');
        showMessageDialog('Chukahaeyo!', `OTP berhasil dikirim ke nomor ${hp}`, 'assets/img/dialog/cat.gif');
      },
      failure: () => showRefusal(res.popup, res.message),
    });
  }

  /** A code request starts a new session, so any stored token goes first. */
  async forgotPassword(request: ForgotPwdRequestModel) {
    await session.end();
    return call(account.otpRequest, { body: request, loading: this.isLoading });
  }

  stopListeningNotif(): void {
    this.isListeningNotif.value = false;
  }
}
