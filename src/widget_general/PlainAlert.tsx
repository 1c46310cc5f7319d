import { useBackDisabled, useDialogDescription, useDialogTitle } from '../kit/NavigatorView';
import { navigation } from '../kit/navigation';
import { session } from '../kit/storedKeys';
import type { RequestDialogs } from '../net/envelope';
import './plainAlert.css';

/**
 * The failure dialog with nothing but text and its button: it is in the first chunk, so a failure
 * answer has a dialog while the styled one's chunk is on its way or failed to load.
 */
function PlainAlert({ message }: { message: string }) {
  useBackDisabled();
  useDialogTitle('OMO!');
  const described = useDialogDescription();
  return (
    <div class="plain-alert" data-testid="plain-alert">
      <h2 class="plain-alert-title">OMO!</h2>
      <p class="plain-alert-message" id={described}>
        {message}
      </p>
      <button type="button" class="plain-alert-ok" onClick={() => navigation.closeTopDialog()}>
        OK
      </button>
    </div>
  );
}

/** Ends the session: removes the token, shows only the login screen and, with a message, `show`s it. */
export async function endSession(message: string | undefined, show: (message: string) => void) {
  await session.end();
  navigation.offAllNamed('/login');
  if (message !== undefined) show(message);
}

function plainFailure(message: string): void {
  navigation.dialog(() => <PlainAlert message={message} />, { barrierDismissible: true });
}

/** The request layer's dialogs until the styled ones have loaded (and for good if they never do). */
export const plainRequestDialogs: RequestDialogs = {
  failure: plainFailure,
  sessionEnded: (message) => void endSession(message, plainFailure),
};
