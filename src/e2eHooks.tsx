/*
 * Places a __kelvara object on the global scope, through which a browser test can inspect
 * navigation, fetch registered controllers and open the shared dialogs with texts of its choice.
 * Dialog buttons append a word to one shared actions array, which the test reads after clicking.
 * The array is not emptied between dialogs, so entries pile up in click order. The object exists
 * only once installE2eHooks has been called.
 */
import { navigation } from './kit/navigation';
import { registry } from './kit/registry';
import { HomeController } from './pages/home/controller/HomeController';
import { NotificationController } from './pages/notification/controller/NotificationController';
import { ProfileController } from './pages/profile/controller/ProfileController';
import { platform } from './platform';
import { AppListener } from './tools/AppListener';
import { CustomAlertDialog, type CustomAlertDialogProps } from './widget_general/CustomAlertDialog';
import { CustomAlertDialog2 } from './widget_general/CustomAlertDialog2';
import { CustomAlertDialog3 } from './widget_general/CustomAlertDialog3';
import { closeTopDialog, ModalAlert } from './widget_general/ModalAlert';

/**
 * Handles for browser tests, present only in builds made with VITE_E2E_HOOKS=1: they open the
 * shared dialogs directly and record what their actions did.
 */
export function installE2eHooks(): void {
  const actions: string[] = [];
  // Returns a handler instead of acting at once, so record('ya') in the markup adds its word on
  // the click and not while rendering.
  const record = (name: string) => () => actions.push(name);
  Object.assign(globalThis, {
    __kelvara: {
      navigation,
      registry,
      platform,
      ModalAlert,
      actions,
      /** A registered controller by class name, for journeys that need to reach shared state. */
      controller(name: string): unknown {
        // The lookup goes by these property names, not by the name a class has at run time. A
        // controller must be listed here to be reachable; an unlisted name gives undefined.
        const types: Record<string, new () => object> = {
          AppListener,
          HomeController,
          NotificationController,
          ProfileController,
        };
        return types[name] ? registry.find(types[name]) : undefined;
      },
      // Reduces each entry to plain values that can be passed out of the page, and gives null
      // where an entry has no name.
      stack: () => navigation.stack.value.map((e) => ({ kind: e.kind, name: e.name ?? null })),
      // The given props are spread last, so they replace the defaults, including the recording
      // handlers: a test that passes its own onFirstButton no longer gets "first" in actions.
      alert(props: Partial<CustomAlertDialogProps>, barrierDismissible = true) {
        navigation.dialog(
          () => (
            <CustomAlertDialog
              title=""
              message=""
              firstButtonText=""
              secondButtonText=""
              image=""
              onFirstButton={record('first')}
              onSecondButton={record('second')}
              {...props}
            />
          ),
          { barrierDismissible },
        );
      },
      // Both handlers only record the choice. Unlike the second button of notice, they do not call
      // closeTopDialog.
      confirm(message: string, barrierDismissible = true) {
        navigation.dialog(
          () => (
            <CustomAlertDialog2
              title=""
              image=""
              message={message}
              firstButtonText="Ya"
              secondButtonText="Tidak"
              onFirstButton={record('ya')}
              onSecondButton={record('tidak')}
            />
          ),
          { barrierDismissible },
        );
      },
      notice(title: string, message: string, image: string, barrierDismissible = true) {
        navigation.dialog(
          () => (
            <CustomAlertDialog3
              title={title}
              message={message}
              image={image}
              firstButtonText=""
              secondButtonText=""
              onFirstButton={() => {}}
              onSecondButton={() => {
                // The word is recorded before the dialog closes, so it is already in actions by
                // the time the dialog is gone. The first button does nothing here.
                actions.push('close');
                closeTopDialog();
              }}
            />
          ),
          { barrierDismissible },
        );
      },
    },
  });
}
