import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from '../types';
import { MAX_SIDE } from './scale';

/** The plugin reports a closed camera or gallery as an error whose message says "cancelled". */
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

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
        throw error;
      }
    },
  };
}
