import { signal } from '@preact/signals';
import { afterPaintIdle, nextTask } from '../../../kit/idle';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { session, stored, storedKeys } from '../../../kit/storedKeys';
import { call } from '../../../net/call';
import { account } from '../../../net/endpoints/account';
import { AppListener } from '../../../tools/AppListener';
import { showRefusal, showWarning } from '../../../widget_general/AccountDialogs';
import { ModalAlert } from '../../../widget_general/ModalAlert';
import { HistoryController } from '../../history/controller/HistoryController';
import { NotificationController } from '../../notification/controller/NotificationController';
import { ProfileController } from '../../profile/controller/ProfileController';
import { LoginRequestModel } from '../model/LoginRequest';
import type { LoginResponseModel } from '../model/LoginResponse';

/** How long a login waits for a device record still being filled (the push token). */
export const DEVICE_WAIT_MS = 10_000;

export class LoginController {
  readonly isLoading = signal(false);
  readonly appListener = registry.put(AppListener, () => new AppListener());
  readonly phoneController = signal('');
  readonly passwordController = signal('');
  loginRequest?: LoginRequestModel;
  /** The device record run this screen started, once started. */
  private device?: Promise<void>;

  onInit(): void {
    // Asking for the push token loads the messaging client (socket.io-client on the web), so it
    // waits until the login screen has been painted and the page is idle.
    void afterPaintIdle().then(() => this.refreshDevice());
    this.loginRequest = new LoginRequestModel();
  }

  private refreshDevice(): Promise<void> {
    // A run that ended without a token (the relay was away) is tried again by the next tap.
    this.device ??= this.appListener.refresh().then(() => {
      if (!this.appListener.firebaseId) this.device = undefined;
    });
    return this.device;
  }

  /** A tap before the record is complete waits for the run under way, at most DEVICE_WAIT_MS. */
  private async awaitDevice(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, DEVICE_WAIT_MS);
    });
    await Promise.race([this.refreshDevice(), limit]);
    clearTimeout(timer);
  }

  /** Checks the form, sends it and applies the answer; resolves when the answer is handled. */
  async onSubmit(): Promise<void> {
    this.isLoading.value = true;
    if (this.phoneController.value === '' || this.passwordController.value === '') {
      this.isLoading.value = false;
      showWarning('Ada field yang belum terisi');
      return;
    }
    const a = this.appListener;
    if (!a.firebaseId) await this.awaitDevice();
    if (!a.firebaseId) {
      this.isLoading.value = false;
      showWarning('Terjadi Kesalahan');
      return;
    }
    this.loginRequest ??= new LoginRequestModel();
    const request = this.loginRequest;
    request.hp = this.phoneController.value;
    request.password = this.passwordController.value;
    request.version = a.appVersion ?? '';
    request.device = a.deviceJson(true);
    const { answer } = await this.postData(request);
    if (answer) await this.applyAnswer(answer);
  }

  async postData(request: LoginRequestModel) {
    await session.end();
    return call(account.login, {
      body: request,
      loading: this.isLoading,
      // Whatever the status: a refused login leaves no session behind.
      arrived: (arrival) => session.set(arrival.header('authentication')),
    });
  }

  private async applyAnswer(response: LoginResponseModel): Promise<void> {
    if (response.statusCode === 200 || response.statusCode === 201) {
      this.cleanDataInputLogin();
      // The cleared form, the home shell's loads, the home shell and the greeting each get a task
      // of their own: one task doing all of it kept input waiting for over 100 ms on a slow phone.
      await nextTask();
      this.loadNewData();
      await nextTask();
      navigation.offAllNamed('/home');
      await nextTask();
      ModalAlert.modalAlert(
        true,
        'Chukahaeyo!',
        response.data?.message ?? 'Berhasil melakukan Login',
        'OK',
        () => navigation.back(),
      );
      return;
    }
    // A refusal, 401 included, keeps the form filled so the user can correct it.
    showRefusal(response.popup, response.message, () => navigation.back());
  }

  cleanDataInputLogin(): void {
    this.phoneController.value = '';
    this.passwordController.value = '';
  }

  /** Starts the loads of the home shell's shared state without waiting for them. */
  loadNewData(): void {
    const profile = registry.put(ProfileController, () => new ProfileController());
    const notification = registry.put(NotificationController, () => new NotificationController());
    const history = registry.put(HistoryController, () => new HistoryController());
    void profile.loadData();
    void notification.loadData();
    void history.loadMonth();
    void notification.loadTotalNotif();
  }

  isNotFirstLaunch(): void {
    void stored.write(storedKeys.isNotFirstLaunch, true);
  }
}
