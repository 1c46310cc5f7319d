import { navigation } from '../kit/navigation';
import { setRequestDialogs } from '../net/envelope';
import { CustomAlertDialog } from './CustomAlertDialog';
import { endSession } from './PlainAlert';

/** The shared action that closes the topmost dialog. */
export const closeTopDialog = () => navigation.closeTopDialog();

/** The action of a dialog button that has nothing to do. */
export const doNothing = () => {};

export const ModalAlert = {
  /** Success (animated cat) or failure (warning) dialog with one button. Returns at once. */
  modalAlert(
    isSuccess: boolean,
    title: string,
    message: string,
    buttonText = 'OK',
    onPressed?: () => void,
  ): void {
    const onSecondButton = isSuccess ? (onPressed ?? doNothing) : closeTopDialog;
    navigation.dialog(
      () => (
        <CustomAlertDialog
          title={title}
          message={message}
          image={isSuccess ? 'assets/img/dialog/cat.gif' : 'assets/img/dialog/warning.png'}
          imageHeight={0}
          firstButtonText=""
          secondButtonText={buttonText}
          onFirstButton={doNothing}
          onSecondButton={onSecondButton}
        />
      ),
      { barrierDismissible: true },
    );
  },

  /** Ends the session: removes the token, shows only the login screen and, with a message, its dialog. */
  redirectToLogin(message?: string): Promise<void> {
    return endSession(message, (m) =>
      navigation.dialog(
        () => (
          <CustomAlertDialog
            title="OMO!"
            message={m}
            image="assets/img/dialog/warning.png"
            imageHeight={0}
            firstButtonText=""
            secondButtonText="OK"
            onFirstButton={doNothing}
            onSecondButton={closeTopDialog}
          />
        ),
        { barrierDismissible: true },
      ),
    );
  },
};

/** Gives the request layer its dialogs; called once at start-up. */
export function installRequestDialogs(): void {
  setRequestDialogs({
    failure: (message) => ModalAlert.modalAlert(false, 'OMO!', message),
    sessionEnded: (message) => void ModalAlert.redirectToLogin(message),
  });
}
