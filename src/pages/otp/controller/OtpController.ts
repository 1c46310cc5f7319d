import { signal } from '@preact/signals';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { session } from '../../../kit/storedKeys';
import { call } from '../../../net/call';
import { account } from '../../../net/endpoints/account';
import { showRefusal } from '../../../widget_general/AccountDialogs';
import { ForgotPassController } from '../../forgot-pass/controller/ForgotPassController';
import { OtpRequest } from '../model/OtpModel';

/** Validates the four-digit code; the answer's header carries the token that sets the new password. */
export class OtpController {
  readonly forgotPassController = registry.put(ForgotPassController, () => new ForgotPassController());
  readonly isLoading = signal(false);
  /** The code as sent: the four digits joined. */
  readonly otp = signal('');
  request?: OtpRequest;

  onInit(): void {
    this.request = new OtpRequest();
  }

  /** Sends the code again to the number still held by the forgot-password screen. */
  otpRequest(): void {
    void this.forgotPassController.onSubmit();
  }

  async onSubmit(): Promise<void> {
    this.forgotPassController.stopListeningNotif();
    this.isLoading.value = true;
    this.request ??= new OtpRequest();
    const request = this.request;
    request.otp = this.otp.value;
    request.hp = this.forgotPassController.hpController.value;
    const { answer: res } = await this.checkOtp(request);
    if (res?.statusCode === undefined) return;
    // A refused code keeps the session rule out of it: the user simply types the code again.
    if (res.statusCode === 200 || res.statusCode === 201) navigation.replace('newPass');
    else showRefusal(res.popup, res.message);
  }

  checkOtp(request: OtpRequest) {
    return call(account.otpValidation, {
      body: request,
      loading: this.isLoading,
      arrived: (arrival) => session.set(arrival.header('authentication')),
    });
  }
}
