import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from '../types';
import { CameraRefusedError } from './refused';
import { MAX_SIDE } from './scale';

const text = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return `${typeof code === 'string' ? code : ''} ${error instanceof Error ? error.message : String(error)}`;
};
/** The plugin reports a closed camera or gallery as an error whose message says "cancelled". */
const isCancel = (error: unknown) => /cancel/i.test(text(error));
/** "User denied access to camera" from the plugin's getPhoto flow, OS-PLUG-CAMR-0003 from its newer one. */
const isRefused = (error: unknown) => /denied access to camera|OS-PLUG-CAMR-0003/i.test(text(error));

export function createCapacitorImagePicker(): ImagePicker {
  return {
    async pick(source, { quality, maxSide = MAX_SIDE }) {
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
        if (isCancel(error)) return undefined;
        if (isRefused(error)) throw new CameraRefusedError();
        throw error;
      }
    },
  };
}
