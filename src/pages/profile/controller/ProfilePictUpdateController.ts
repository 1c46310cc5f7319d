import { registry } from '../../../kit/registry';
import { call } from '../../../net/call';
import { account } from '../../../net/endpoints/account';
import { applyEnvelope, showStandardFailure } from '../../../net/envelope';
import { closeTopDialog, ModalAlert } from '../../../widget_general/ModalAlert';
import { ProfilePictUpdateRequestModel } from '../model/ProfilePictUpdateModel';
import { ProfileController } from './ProfileController';

/** Uploads a new profile picture and reloads the profile behind the account tab. */
export class ProfilePictUpdateController {
  readonly profileController = registry.put(ProfileController, () => new ProfileController());
  request?: ProfilePictUpdateRequestModel;

  onInit(): void {
    this.request = new ProfilePictUpdateRequestModel();
  }

  /** `photo`: the picture as standard Base64 without a prefix. */
  async updateProfile(photo: string): Promise<void> {
    const loading = this.profileController.isLoading;
    loading.value = true;
    this.request ??= new ProfilePictUpdateRequestModel();
    const request = this.request;
    request.photo = photo;
    const { answer: res } = await this.updatePicture(request);
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        void this.profileController.loadData();
        // The reload runs behind the success dialog, without the overlay.
        loading.value = false;
        ModalAlert.modalAlert(true, 'Chukahaeyo!', res.data?.message ?? 'Berhasil', 'OK', closeTopDialog);
      },
      failure: () => {
        loading.value = false;
        showStandardFailure(res.data?.message);
      },
    });
  }

  /** An answer that cannot be handled (no statusCode) must not leave the overlay up. */
  updatePicture(request: ProfilePictUpdateRequestModel) {
    return call(account.picture, { body: request, loading: this.profileController.isLoading });
  }
}
