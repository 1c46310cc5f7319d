import { runAfterLaunch } from './kit/launchGate';
import { navigation } from './kit/navigation';
import { registry } from './kit/registry';
import { type PictureFlow, platform, type RestoredPicture } from './platform';
import { CAMERA_REFUSED_TEXT, CameraRefusedError } from './platform/imagePicker/refused';
import { PICTURE_UNREADABLE_TEXT, PictureUnreadableError } from './platform/imagePicker/unreadable';

/** The chat room and its socket are gone after a restart: the picture cannot be sent for the user. */
export const CHAT_PICTURE_LOST_TEXT = 'Gambar belum terkirim. Buka obrolanmu lalu kirim gambarnya lagi.';

/** The dialogs load with the first one shown: the splash, which runs this, keeps them off its chunk. */
async function showWarning(message: string): Promise<void> {
  (await import('./widget_general/AccountDialogs')).showWarning(message);
}

/** What the user is told about a pick that failed; nothing for a failure of the picker itself. */
async function tellFailure(error: Error): Promise<void> {
  if (error instanceof CameraRefusedError) await showWarning(CAMERA_REFUSED_TEXT);
  else if (error instanceof PictureUnreadableError) await showWarning(PICTURE_UNREADABLE_TEXT);
}

/**
 * Each flow's screen, and how it goes on with the picture; the controllers load only when needed.
 * The table sits above the features, as the screen table does: no feature reaches into another.
 */
const resume: Record<PictureFlow, (restored: RestoredPicture) => Promise<void>> = {
  async codeScan(restored) {
    void navigation.toNamed('/submit');
    const { CodeScanController } = await import('./pages/submit-code/controller/CodeScanController');
    const scan = registry.put(CodeScanController, () => new CodeScanController());
    if ('photo' in restored) await scan.read(restored.photo);
    else scan.pickFailed(restored.error);
  },
  async codePhoto(restored) {
    const { SubmitController } = await import('./pages/submit-code/controller/SubmitController');
    const submit = registry.put(SubmitController, () => new SubmitController());
    if ('photo' in restored) submit.photoPath.value = restored.photo;
    void navigation.push('submitPhoto');
    if ('error' in restored) await tellFailure(restored.error);
  },
  async profilePicture(restored) {
    if ('error' in restored) return tellFailure(restored.error);
    const { ProfilePictUpdateController } = await import(
      './pages/profile/controller/ProfilePictUpdateController'
    );
    await registry
      .put(ProfilePictUpdateController, () => new ProfilePictUpdateController())
      .updateProfile(restored.photo);
  },
  async chatPicture(restored) {
    void navigation.toNamed('/livechat');
    if ('error' in restored) await tellFailure(restored.error);
    else await showWarning(CHAT_PICTURE_LOST_TEXT);
  },
};

/**
 * After the launch routing: a picture the camera delivered after the system had ended the app goes
 * back to the flow that asked for it. Only a signed-in user has those flows; for anyone else the
 * picture is dropped (reading it also forgets it).
 */
export async function resumePictureFlow(signedIn: boolean): Promise<void> {
  const restored = await platform.imagePicker.restored?.();
  if (!restored || !signedIn) return;
  await resume[restored.flow](restored);
}

/** Installed at start-up: the launch routing hands over the pending picture of a signed-in user. */
export function resumePicturesAfterLaunch(): void {
  runAfterLaunch((route) => resumePictureFlow(route === '/home'));
}
