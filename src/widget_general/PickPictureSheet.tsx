import { useDialogTitle, useEntry } from '../kit/NavigatorView';
import { navigation } from '../kit/navigation';
import { type ImageSource, type PictureFlow, platform } from '../platform';
import { CAMERA_REFUSED_TEXT, CameraRefusedError } from '../platform/imagePicker/refused';
import { PICTURE_UNREADABLE_TEXT, PictureUnreadableError } from '../platform/imagePicker/unreadable';
import { showWarning } from './AccountDialogs';
import './pickPictureSheet.css';

/** The barrier of every picture sheet: #404040 at half opacity. */
export const PICK_SHEET_BARRIER = 'rgba(64, 64, 64, 0.5)';

const cameraIcon =
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z';
const collectionsIcon =
  'M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z';

function Icon({ d }: { d: string }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#223386" d={d} />
    </svg>
  );
}

export interface PickPictureSheetProps {
  testId: string;
  /** Which flow asks: remembered while the picker is open, so a restart after the camera can go on. */
  flow: PictureFlow;
  /** A picture came back from the picker (Base64 JPEG at quality 20). */
  onPicked: (photo: string) => unknown;
  /** Top corners of the panel. */
  radius?: number;
  cancelGap?: number;
  cancelHeight?: number;
  /** The picker's own options where a caller needs other than the photo's quality 20. */
  pickOptions?: { quality: number; maxSide?: number };
  /** A failed pick (refused camera, unreadable file); without it a failure is like cancelling. */
  onFailed?: (error: unknown) => void;
}

/**
 * The bottom sheet that offers "Camera" and "Gallery" and a "Cancel" bar. Choosing a source closes
 * the sheet first, then opens the picker; a cancelled or failed pick changes nothing.
 */
export function PickPictureSheet({
  testId,
  flow,
  onPicked,
  radius = 16,
  cancelGap = 16,
  cancelHeight = 48,
  pickOptions = { quality: 20 },
  onFailed,
}: PickPictureSheetProps) {
  const entry = useEntry();
  useDialogTitle('Pilih gambar');
  const pickImage = async (source: ImageSource) => {
    navigation.remove(entry);
    let photo: string | undefined;
    try {
      photo = await platform.imagePicker.pick(source, { ...pickOptions, flow });
    } catch (error) {
      if (onFailed) return onFailed(error);
      // A refused camera says how to allow it; a picture too large or broken to open says so.
      if (error instanceof CameraRefusedError) return showWarning(CAMERA_REFUSED_TEXT);
      if (error instanceof PictureUnreadableError) return showWarning(PICTURE_UNREADABLE_TEXT);
      if (import.meta.env?.DEV)
        console.warn('No picture picked:', error instanceof Error ? error.message : error);
      return;
    }
    if (photo) await onPicked(photo);
  };
  const _pickImageFromCamera = () => pickImage('camera');
  const _pickImageFromGallery = () => pickImage('gallery');

  return (
    <div class="pick-sheet" data-testid={testId} style={{ borderRadius: `${radius}px ${radius}px 0 0` }}>
      <button type="button" class="pick-option" onClick={_pickImageFromCamera}>
        <Icon d={cameraIcon} />
        Camera
      </button>
      <button type="button" class="pick-option" onClick={_pickImageFromGallery}>
        <Icon d={collectionsIcon} />
        Gallery
      </button>
      <button
        type="button"
        class="pick-cancel"
        style={{ marginTop: `${cancelGap}px`, height: `${cancelHeight}px` }}
        onClick={() => navigation.remove(entry)}
      >
        Cancel
      </button>
    </div>
  );
}
