import { signal } from '@preact/signals';
import { h } from 'preact';
import { openHomeQuietly } from '../../../kit/comeBacks';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { stored, storedKeys } from '../../../kit/storedKeys';
import { call } from '../../../net/call';
import { codes } from '../../../net/endpoints/codes';
import { applyEnvelope, showStandardFailure } from '../../../net/envelope';
import { AppListener } from '../../../tools/AppListener';
import { CustomAlertDialog } from '../../../widget_general/CustomAlertDialog';
import { closeTopDialog, doNothing, ModalAlert } from '../../../widget_general/ModalAlert';
import { ProfileController } from '../../profile/controller/ProfileController';
import { SubmitRequest } from '../model/SubmitModel';
import { LostResults } from './lostResults';

/** How long a submission waits for its result push before confirming on its own. */
export const TYPED_FALLBACK_MS = 3000;
export const PHOTO_FALLBACK_MS = 5000;

export const FALLBACK_MESSAGE =
  'Data yang telah di submit berhasil diterima. Silahkan cek secara berkala di halaman Riwayat / Notifikasi';

/** Sends typed and photographed codes; the result arrives later as a push. */
export class SubmitController {
  readonly appListener = registry.put(AppListener, () => new AppListener());
  readonly isLoading = signal(false);
  submitRequest = new SubmitRequest();
  readonly inputSubmit = signal('');
  /** The picked photo (standard Base64 JPEG); "" while none is picked. */
  readonly photoPath = signal('');
  /** The pending fallback of the latest submission; a newer submission resets the flags it reads. */
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;

  onInit(): void {
    this.submitRequest = new SubmitRequest();
    this.appListener.refresh();
  }

  /** Asks whether the backend wants a photo of the code instead of the typed text. */
  async validationCheck(): Promise<void> {
    this.isLoading.value = true;
    const { answer: res } = await this.validCheck();
    if (!res) return;
    applyEnvelope(res, {
      success: () => {
        if (res.data?.result === true) this.askForPhoto(res.data.message ?? '');
      },
    });
  }

  validCheck() {
    return call(codes.photoCheck, { loading: this.isLoading });
  }

  async onSubmit(): Promise<void> {
    // Not waited for: the push handler reads these only once a result arrives.
    this.cancelFallback();
    void this.resetFlags();
    const coupon = this.inputSubmit.value;
    if (coupon === '') {
      ModalAlert.modalAlert(false, 'Gagal Submit', 'Kode unik tidak di isi');
      return;
    }
    this.isLoading.value = true;
    this.submitRequest.coupon = coupon;
    this.submitRequest.firebaseId = this.appListener.firebaseId ?? '';
    // An earlier photo must not ride along: the backend would file the code as a photo.
    this.submitRequest.photo = undefined;
    const request = this.submitRequest;
    const { answer: res } = await this.submitData(request);
    if (!res) return;
    this.cleanInputSubmit();
    applyEnvelope(res, {
      success: () => {
        this.refreshPoints();
        registry.put(LostResults, () => new LostResults()).submitted(coupon, TYPED_FALLBACK_MS);
        this.awaitResult(TYPED_FALLBACK_MS);
      },
      failure: () => this.refused(res.message),
    });
  }

  /** `photo`: the picture as standard Base64 without a prefix. */
  async onSubmitPicture(photo: string): Promise<void> {
    this.isLoading.value = true;
    this.cancelFallback();
    // Reset before sending, so a result that arrives before the answer is not overwritten.
    await this.resetFlags();
    this.submitRequest.photo = photo;
    this.submitRequest.coupon = '';
    this.submitRequest.firebaseId = this.appListener.firebaseId ?? '';
    const request = this.submitRequest;
    // A transport failure keeps the user and the photo on the screen, to send again.
    const { answer: res } = await this.submitData(request);
    if (!res) return;
    this.cleanInputSubmit();
    void navigation.offAllNamedFresh('/home');
    applyEnvelope(res, {
      success: () => {
        registry.put(LostResults, () => new LostResults()).submittedPhoto();
        this.awaitResult(PHOTO_FALLBACK_MS);
      },
      failure: () => this.refused(res.message),
    });
    this.photoPath.value = '';
  }

  submitData(request: SubmitRequest) {
    return call(codes.submission, { body: request, loading: this.isLoading });
  }

  /** The confirmation shown when no result push arrived in time. */
  withoutFirebase(): void {
    // Not a come-back: the result this confirms is not looked up at once.
    openHomeQuietly(() => void navigation.offAllNamed('/home'));
    ModalAlert.modalAlert(true, 'Chukahaeyo!', FALLBACK_MESSAGE, 'OK', closeTopDialog);
  }

  cleanInputSubmit(): void {
    this.inputSubmit.value = '';
  }

  private async resetFlags(): Promise<void> {
    await Promise.all([
      stored.write(storedKeys.firebaseLoading, false),
      stored.write(storedKeys.firebaseShowed, false),
    ]);
  }

  /** Without a push token no push can come: confirm at once; otherwise give the push its time. */
  private awaitResult(ms: number): void {
    if (this.appListener.firebaseId === '') {
      this.withoutFirebase();
      return;
    }
    const timer = setTimeout(async () => {
      // A newer submission owns the overlay and the flags now.
      if (this.fallbackTimer !== timer) return;
      this.isLoading.value = false;
      const arrived = await stored.read(storedKeys.firebaseLoading).catch(() => false);
      if (this.fallbackTimer !== timer) return;
      this.fallbackTimer = undefined;
      if (arrived !== true) this.withoutFirebase();
    }, ms);
    this.fallbackTimer = timer;
  }

  private cancelFallback(): void {
    clearTimeout(this.fallbackTimer);
    this.fallbackTimer = undefined;
  }

  private refreshPoints(): void {
    // A newly registered profile loads itself.
    const existing = registry.find(ProfileController);
    if (existing) void existing.loadData();
    else registry.put(ProfileController, () => new ProfileController());
  }

  private refused(message?: string): void {
    this.isLoading.value = false;
    showStandardFailure(message);
  }

  private askForPhoto(message: string): void {
    navigation.dialog(
      () =>
        h(CustomAlertDialog, {
          title: 'OMO!',
          message,
          image: 'assets/img/dialog/invalidOtp.png',
          imageHeight: 0,
          firstButtonText: '',
          secondButtonText: 'Upload Foto',
          onFirstButton: doNothing,
          onSecondButton: () => {
            this.photoPath.value = '';
            void navigation.push('submitPhoto');
          },
        }),
      { barrierDismissible: false },
    );
  }
}
