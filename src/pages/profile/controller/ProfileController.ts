import { signal } from '@preact/signals';
import { navigation } from '../../../kit/navigation';
import { session, stored, storedKeys } from '../../../kit/storedKeys';
import { call } from '../../../net/call';
import { account } from '../../../net/endpoints/account';
import { applyEnvelope } from '../../../net/envelope';
import { closeTopDialog, ModalAlert } from '../../../widget_general/ModalAlert';
import { ProfileResponse } from '../model/ProfileModel';

/** The logged-in user, shared by every screen that shows the name, the picture or the point count. */
export class ProfileController {
  /** From the start of a load (or an upload) until its response arrives; drives the account tab's overlay. */
  readonly isLoading = signal(false);
  /** Address of the picture; "" shows the default avatar. */
  readonly picture = signal('');
  readonly point = signal('0');
  readonly fullname = signal('');
  /** The last loaded profile; only its `data` is replaced, in place. */
  readonly profile = signal(new ProfileResponse());

  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.isLoading.value = true;
    const { answer: res } = await this.userData();
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        const data = res.data;
        this.profile.value.data = data;
        // An absent value shows as nothing: the screens fall back to the avatar and an empty name.
        this.picture.value = data?.picture ?? '';
        this.point.value = data?.point === undefined ? '' : String(data.point);
        this.fullname.value = data?.fullname ?? '';
      },
      reset: () => {
        this.profile.value.data = undefined;
      },
    });
  }

  userData() {
    return call(account.profile, { loading: this.isLoading });
  }

  /** Runs while the confirmation stays open; a refusal shows its dialog above it. */
  async deleteAccount(): Promise<void> {
    const { answer: res } = await this.delAccount();
    // Without an answer nothing happened to the account: the profile keeps what it shows.
    if (!res) return;
    let succeeded: Promise<void> | undefined;
    applyEnvelope(res, {
      success: () => {
        succeeded = this.leaveDeletedAccount(res.data?.message ?? '');
      },
    });
    await succeeded;
    this.profile.value.data = undefined;
  }

  delAccount() {
    return call(account.deletion, {});
  }

  private async leaveDeletedAccount(message: string): Promise<void> {
    await session.end();
    await stored.remove(storedKeys.chatOutbox).catch(() => {});
    navigation.offAllNamed('/login');
    ModalAlert.modalAlert(true, 'Chukahaeyo!', message, 'OK', closeTopDialog);
  }
}
