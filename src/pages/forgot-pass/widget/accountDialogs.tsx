import { navigation } from '../../../kit/navigation';
import { showStandardFailure } from '../../../net/envelope';
import type { Popup } from '../../../net/Popup';
import { CustomAlertDialog3 } from '../../../widget_general/CustomAlertDialog3';
import { closeTopDialog } from '../../../widget_general/ModalAlert';

const doNothing = () => {};

/** The account flows' message dialog: image, title band, message and the red close button. */
export function showMessageDialog(title: string, message: string, image: string): void {
  navigation.dialog(
    () => (
      <CustomAlertDialog3
        title={title}
        message={message}
        image={image}
        firstButtonText=""
        secondButtonText=""
        onFirstButton={doNothing}
        onSecondButton={closeTopDialog}
      />
    ),
    { barrierDismissible: true },
  );
}

/** A refusal shows the backend's popup; one without a complete popup falls back to the standard failure. */
export function showPopupOrFailure(popup: Popup | undefined, message: string | undefined): void {
  if (popup?.isComplete) showMessageDialog(popup.title ?? '', popup.content ?? '', popup.icon ?? '');
  else showStandardFailure(message);
}
