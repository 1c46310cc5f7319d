import { navigation } from '../kit/navigation';
import { showStandardFailure } from '../net/envelope';
import type { Popup } from '../net/Popup';
import { CustomAlertDialog3 } from './CustomAlertDialog3';
import { closeTopDialog, doNothing } from './ModalAlert';

/** The account flows' message dialog: image, title band, message and the red close button. */
export function showMessageDialog(
  title: string,
  message: string,
  image: string,
  close = closeTopDialog,
): void {
  navigation.dialog(
    () => (
      <CustomAlertDialog3
        title={title}
        message={message}
        image={image}
        firstButtonText=""
        secondButtonText=""
        onFirstButton={doNothing}
        onSecondButton={close}
      />
    ),
    { barrierDismissible: true },
  );
}

/** The "OMO!" message dialog of a check made before anything is sent. */
export function showWarning(message: string): void {
  showMessageDialog('OMO!', message, 'assets/img/dialog/warning.png');
}

/**
 * The dialog a refusal describes in its `popup`. A refusal without a complete popup still tells
 * the user something: the standard failure dialog with the envelope's message.
 */
export function showRefusal(
  popup: Popup | undefined,
  message: string | undefined,
  close = closeTopDialog,
): void {
  if (popup?.isComplete) showMessageDialog(popup.title ?? '', popup.content ?? '', popup.icon ?? '', close);
  else showStandardFailure(message);
}
