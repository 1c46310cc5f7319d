import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { keysIn, storedKeys } from '../../kit/storedKeys';
import type { ImagePicker, PictureFlow, Preferences, RestoredPicture } from '../types';
import { CameraRefusedError } from './refused';
import { MAX_SIDE } from './scale';
import { PictureUnreadableError } from './unreadable';

/** The flow whose pick is under way is left behind when the system ends the app meanwhile. */
const PENDING = storedKeys.pendingPictureFlow;
const FLOWS: readonly PictureFlow[] = ['codeScan', 'codePhoto', 'profilePicture', 'chatPicture'];
/** How long after the launch routing a restored picture may still arrive: the plugin decodes it first. */
const RESTORE_WAIT_MS = 5000;

const text = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return `${typeof code === 'string' ? code : ''} ${error instanceof Error ? error.message : String(error)}`;
};
/** The plugin reports a closed camera or gallery as an error whose message says "cancelled". */
const isCancel = (error: unknown) => /cancel/i.test(text(error));
/** "User denied access to camera" from the plugin's getPhoto flow, OS-PLUG-CAMR-0003 from its newer one. */
const isRefused = (error: unknown) => /denied access to camera|OS-PLUG-CAMR-0003/i.test(text(error));
/**
 * The getPhoto flow's rejections for a picture it could not decode: "Out of memory" (a capture or
 * file too large), "Unable to process bitmap/image", "No such image found", "... file not found on disk".
 */
const isUnreadable = (error: unknown) =>
  /out of memory|unable to process|no such image|not found on disk/i.test(text(error));

/** What a failed pick means to the app: undefined for a cancel, else the error to raise. */
function pickFailure(error: unknown): Error | undefined {
  if (isCancel(error)) return undefined;
  if (isRefused(error)) return new CameraRefusedError();
  if (isUnreadable(error)) return new PictureUnreadableError(text(error).trim());
  return error instanceof Error ? error : new Error(String(error));
}

export interface CapacitorImagePickerOptions {
  preferences: Preferences;
  restoreWaitMs?: number;
}

export function createCapacitorImagePicker({
  preferences,
  restoreWaitMs = RESTORE_WAIT_MS,
}: CapacitorImagePickerOptions): Required<ImagePicker> {
  const keys = keysIn(preferences);
  // Bound at once: the App plugin keeps a restored result until someone listens, and hands it over then.
  let delivered: RestoredListenerEvent | undefined;
  let arrived: (() => void) | undefined;
  void App.addListener('appRestoredResult', (event) => {
    if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto') return;
    delivered = event;
    arrived?.();
  }).catch(() => {});

  const nextRestored = () =>
    new Promise<RestoredListenerEvent | undefined>((resolve) => {
      if (delivered) return resolve(delivered);
      const timer = setTimeout(() => resolve(undefined), restoreWaitMs);
      arrived = () => {
        clearTimeout(timer);
        resolve(delivered);
      };
    }).finally(() => {
      arrived = undefined;
      delivered = undefined;
    });

  return {
    async pick(source, { quality, maxSide = MAX_SIDE, flow }) {
      if (flow) await keys.write(PENDING, flow).catch(() => {});
      try {
        const photo = await Camera.getPhoto({
          quality,
          resultType: CameraResultType.Base64,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          width: maxSide,
          height: maxSide,
          correctOrientation: true,
        });
        return photo.base64String || undefined;
      } catch (error) {
        const failure = pickFailure(error);
        if (failure) throw failure;
        return undefined;
      } finally {
        if (flow) await keys.remove(PENDING).catch(() => {});
      }
    },

    async restored(): Promise<RestoredPicture | undefined> {
      const flow = await keys.read(PENDING).catch(() => undefined);
      if (!flow) return undefined;
      await keys.remove(PENDING).catch(() => {});
      if (!FLOWS.includes(flow as PictureFlow)) return undefined;
      const event = await nextRestored();
      if (!event) return undefined;
      const known = flow as PictureFlow;
      if (event.success) {
        const photo = (event.data as { base64String?: unknown } | null)?.base64String;
        return typeof photo === 'string' && photo ? { flow: known, photo } : undefined;
      }
      const failure = pickFailure(new Error(event.error?.message ?? 'No picture'));
      return failure ? { flow: known, error: failure } : undefined;
    },
  };
}
