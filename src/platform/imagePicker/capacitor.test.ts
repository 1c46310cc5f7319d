/*
 * Pins down how the image picker translates between the app and the Camera plugin, which is mocked
 * throughout. Options go in as quality, source and size limits; what comes back is a Base64
 * string, undefined for a cancelled pick, or an error. Refused permission has an error class of
 * its own, so callers can tell it from other failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorImagePicker } from './capacitor';
import { CameraRefusedError } from './refused';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

describe('capacitor image picker', () => {
  beforeEach(() => {
    camera.getPhoto.mockReset();
  });

  it('asks for a quality-scaled Base64 JPEG of at most 2048 px from the chosen source', async () => {
    camera.getPhoto.mockResolvedValue({ base64String: 'QUJD', format: 'jpeg' });
    await expect(createCapacitorImagePicker().pick('gallery', { quality: 20 })).resolves.toBe('QUJD');
    expect(camera.getPhoto).toHaveBeenCalledWith({
      quality: 20,
      resultType: 'base64',
      source: 'PHOTOS',
      width: 2048,
      height: 2048,
      correctOrientation: true,
    });
  });

  // maxSide replaces the default 2048 for width and height alike, so the limit holds in either
  // orientation.
  it('keeps a larger picture when the caller asks for one', async () => {
    camera.getPhoto.mockResolvedValue({ base64String: 'QUJD', format: 'jpeg' });
    await createCapacitorImagePicker().pick('camera', { quality: 85, maxSide: 3000 });
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 85, width: 3000, height: 3000 }),
    );
  });

  // The plugin reports a cancel as a rejection, in more than one wording; callers get undefined
  // instead and need no catch for it.
  it.each(['User cancelled photos app', 'OS-PLUG-CAMR-0006: Take photo cancelled'])(
    'resolves undefined when the user cancels (%s)',
    async (message) => {
      camera.getPhoto.mockRejectedValue(new Error(message));
      await expect(createCapacitorImagePicker().pick('camera', { quality: 20 })).resolves.toBeUndefined();
    },
  );

  // The second error never says "denied" but carries a code, so both forms have to be recognised.
  it.each([
    new Error('User denied access to camera'),
    Object.assign(new Error("Couldn't access camera. Check your camera permissions and try again."), {
      code: 'OS-PLUG-CAMR-0003',
    }),
  ])('turns a refused camera permission into its own error (%s)', async (error) => {
    camera.getPhoto.mockRejectedValue(error);
    await expect(createCapacitorImagePicker().pick('camera', { quality: 20 })).rejects.toBeInstanceOf(
      CameraRefusedError,
    );
  });

  it('passes other failures on', async () => {
    camera.getPhoto.mockRejectedValue(new Error('Unable to process image'));
    // The plugin's own wording must survive, so this failure is neither taken for a cancel nor for
    // a refusal.
    await expect(createCapacitorImagePicker().pick('camera', { quality: 20 })).rejects.toThrow(/process/);
  });
});
