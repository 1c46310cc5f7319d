import { useBackDisabled } from '../kit/NavigatorView';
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
  onFirstButton: () => void;
  onSecondButton: () => void;
}

/** The general dialog: it cannot be dismissed by back or a tap outside, only by its actions. */
export function CustomAlertDialog(props: CustomAlertDialogProps) {
  useBackDisabled();
  const { title, message, firstButtonText, secondButtonText, image } = props;
  const oneButton = firstButtonText === '' || secondButtonText === '';
  return (
    <div class="dlg-cream" data-testid="custom-alert-dialog">
      {image !== '' && <AssetImage class="dlg-image" path={image} height={props.imageHeight || 200} />}
      {title !== '' && <div class="dlg-title">{title}</div>}
      <div style={{ height: '20px' }} />
      {message !== '' && <div class="dlg-message">{message}</div>}
      <div style={{ height: '40px' }} />
      {oneButton ? (
        <div class="dlg-buttons-col">
          {secondButtonText !== '' && (
            <div class="dlg-pad tap" onClick={props.onSecondButton}>
              <FillButtonPrimary text={secondButtonText} state={0} />
            </div>
          )}
          {firstButtonText !== '' && (
            <button type="button" class="dlg-text-button" onClick={props.onFirstButton}>
              {firstButtonText}
            </button>
          )}
        </div>
      ) : (
        <div class="dlg-buttons-row">
          <div class="dlg-pad tap" onClick={props.onFirstButton}>
            <FillButtonPrimary text={firstButtonText} state={0} />
          </div>
          <div class="dlg-pad tap" onClick={props.onSecondButton}>
            <OutlinedButtonPrimary text={secondButtonText} />
          </div>
        </div>
      )}
    </div>
  );
}
