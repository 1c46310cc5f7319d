/*
 * Draws a confirmation box with a message, two stacked buttons and a picture after the box. It
 * keeps no state and closes nothing itself: each tap goes straight to the callback passed in, so
 * removing the dialog is up to that callback.
 */
import { useDialogTitle } from '../kit/NavigatorView';
import { FillButtonPrimary } from './custombutton/FillButtonPrimary';
import { FillButtonSecondary } from './custombutton/FillButtonSecondary';
import './dialogs.css';

export interface CustomAlertDialog2Props {
  title?: string;
  message: string;
  firstButtonText?: string;
  secondButtonText?: string;
  image?: string;
  onFirstButton: () => void;
  onSecondButton: () => void;
}

/** Yes/no confirmation: "Ya" runs the first action, "Tidak" the second. */
export function CustomAlertDialog2({ message, onFirstButton, onSecondButton }: CustomAlertDialog2Props) {
  // The message doubles as the dialog title, as no separate heading is drawn. An empty message is
  // still passed here, although its div is left out below.
  useDialogTitle(message);
  return (
    <div class="dlg2" data-testid="custom-alert-dialog-2">
      <div class="dlg2-box">
        <div style={{ height: '20px' }} />
        {message !== '' && <div class="dlg2-message">{message}</div>}
        <div style={{ height: '40px' }} />
        <button type="button" class="tap" onClick={onFirstButton}>
          <FillButtonPrimary text="Ya" state={0} />
        </button>
        <div style={{ height: '15px' }} />
        <button type="button" class="tap" onClick={onSecondButton}>
          <FillButtonSecondary text="Tidak" />
        </button>
      </div>
      <img class="dlg2-cat" src="assets/img/home/neko_brown_sm.png" alt="" />
    </div>
  );
}
