/*
 * Draws a cream box with an optional picture, heading and message, plus a close button placed
 * beside the box rather than inside it. Empty strings switch their element off, while the spacers
 * stay. The component does not close itself; the close button only calls the callback it was
 * given.
 */
import { useDialogDescription, useDialogTitle } from '../kit/NavigatorView';
import { AssetImage } from './AssetImage';
import './dialogs.css';

export interface CustomAlertDialog3Props {
  title: string;
  message: string;
  image: string;
  firstButtonText?: string;
  secondButtonText?: string;
  onFirstButton?: () => void;
  /** Run by the close button. */
  onSecondButton: () => void;
}

/** A message dialog with a red close button outside its top-right corner. */
export function CustomAlertDialog3({ title, message, image, onSecondButton }: CustomAlertDialog3Props) {
  // An empty title falls through to the message, so title '' with message 'Gagal' gives the dialog
  // the title 'Gagal'.
  useDialogTitle(title || message);
  // This id goes on the message element, which exists only when the message is not empty.
  const described = useDialogDescription();
  return (
    <div class="dlg3-wrap" data-testid="custom-alert-dialog-3">
      <div class="dlg-cream">
        {image !== '' && <AssetImage class="dlg-image" path={image} height={200} />}
        {title !== '' && <h2 class="dlg-title">{title}</h2>}
        <div style={{ height: '20px' }} />
        {message !== '' && (
          <div class="dlg-message" id={described}>
            {message}
          </div>
        )}
        <div style={{ height: '40px' }} />
      </div>
      <button type="button" class="dlg3-close" aria-label="Tutup" onClick={onSecondButton}>
        <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#fff"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
    </div>
  );
}
