/*
 * Draws a dialog body from plain texts, where an empty string leaves out the matching image,
 * title, message or button. The two button labels also choose the layout: a row when both are
 * given, otherwise a column. Clicks are passed straight to the caller's callbacks.
 */
import { useBackDisabled, useDialogDescription, useDialogTitle } from '../kit/NavigatorView';
import { AssetImage } from './AssetImage';
import { FillButtonPrimary } from './custombutton/FillButtonPrimary';
import { OutlinedButtonPrimary } from './custombutton/OutlinedButtonPrimary';
import './dialogs.css';

export interface CustomAlertDialogProps {
  title: string;
  message: string;
  firstButtonText: string;
  secondButtonText: string;
  image: string;
  /** 0 means 200. */
  imageHeight?: number;
  /**
   * Nothing here closes the dialog after a click, so a callback that should dismiss it has to do
   * so itself.
   */
  onFirstButton: () => void;
  onSecondButton: () => void;
}

/** The general dialog: it cannot be dismissed by back or a tap outside, only by its actions. */
export function CustomAlertDialog(props: CustomAlertDialogProps) {
  useBackDisabled();
  const { title, message, firstButtonText, secondButtonText, image } = props;
  // With one label empty, the column draws the other button alone; with both empty it draws none.
  // Emphasis depends on the layout: a lone second button is filled and a lone first one is plain
  // text, whereas in the row the first is filled and the second outlined.
  const oneButton = firstButtonText === '' || secondButtonText === '';
  // Falls back to the message so that a dialog without a title still has a name.
  useDialogTitle(title || message);
  const described = useDialogDescription();
  return (
    <div class="dlg-cream" data-testid="custom-alert-dialog">
      {image !== '' && <AssetImage class="dlg-image" path={image} height={props.imageHeight || 200} />}
      {title !== '' && <h2 class="dlg-title">{title}</h2>}
      <div style={{ height: '20px' }} />
      {message !== '' && (
        <div class="dlg-message" id={described}>
          {message}
        </div>
      )}
      <div style={{ height: '40px' }} />
      {oneButton ? (
        <div class="dlg-buttons-col">
          {secondButtonText !== '' && (
            <button type="button" class="dlg-pad tap" onClick={props.onSecondButton}>
              <FillButtonPrimary text={secondButtonText} state={0} />
            </button>
          )}
          {firstButtonText !== '' && (
            <button type="button" class="dlg-text-button" onClick={props.onFirstButton}>
              {firstButtonText}
            </button>
          )}
        </div>
      ) : (
        <div class="dlg-buttons-row">
          <button type="button" class="dlg-pad tap" onClick={props.onFirstButton}>
            <FillButtonPrimary text={firstButtonText} state={0} />
          </button>
          <button type="button" class="dlg-pad tap" onClick={props.onSecondButton}>
            <OutlinedButtonPrimary text={secondButtonText} />
          </button>
        </div>
      )}
    </div>
  );
}
