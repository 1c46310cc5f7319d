// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../kit/NavigatorView';
import { navigation } from '../kit/navigation';
import { setPlatform } from '../platform';
import { fakePlatform } from '../testing/fakePlatform';
import { CustomAlertDialog, type CustomAlertDialogProps } from './CustomAlertDialog';
import { CustomAlertDialog2 } from './CustomAlertDialog2';
import { CustomAlertDialog3 } from './CustomAlertDialog3';
import { ModalAlert } from './ModalAlert';

const Home = () => <p>home</p>;
const Login = () => <p>login</p>;
/**
 * Kept outside beforeEach so that a test can reach the platform it runs on: the redirect test
 * stores a token through its preferences and then looks into its store.
 */
let fake: ReturnType<typeof fakePlatform>;
/**
 * The button handlers push into this one array, so it is emptied in place (length = 0) and never
 * replaced.
 */
const actions: string[] = [];

// The routes are set before '/home' is opened, and the view is rendered last, so each test starts
// with a stack of exactly one entry, '/home'.
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake.platform);
  navigation.reset();
  navigation.setRoutes({ '/home': Home, '/login': Login });
  navigation.toNamed('/home');
  actions.length = 0;
  render(<NavigatorView />);
});
// The navigation stack is module state shared by the tests. Dialogs that a test leaves open would
// show up in the next one without this reset.
afterEach(() => {
  cleanup();
  navigation.reset();
});

// act() waits for a returned promise, and a dialog's result comes only when it closes.
const open = (fn: () => unknown) =>
  act(() => {
    // The braces matter: the value of fn is dropped here instead of being handed back to act().
    fn();
  });
/**
 * The stack from bottom to top as plain strings: a route gives its name, an entry without a name
 * gives its kind. One dialog over the start route reads ['/home', 'dialog'].
 */
const kinds = () => navigation.stack.value.map((e) => e.name ?? e.kind);
/**
 * The texts default to "" so a test names only what it looks at, and props are spread last so they
 * win over the defaults. The opener allows closing by the barrier, which lets the refusal test
 * show that the dialog itself says no.
 */
const alert = (props: Partial<CustomAlertDialogProps>) =>
  open(() =>
    navigation.dialog(
      () => (
        <CustomAlertDialog
          title=""
          message=""
          firstButtonText=""
          secondButtonText=""
          image=""
          onFirstButton={() => actions.push('first')}
          onSecondButton={() => actions.push('second')}
          {...props}
        />
      ),
      { barrierDismissible: true },
    ),
  );

describe('CustomAlertDialog', () => {
  it.each([
    [
      'both texts: a row, filled then outlined',
      'Ya',
      'Batal',
      ['.dlg-buttons-row .btn-fill-primary', '.dlg-buttons-row .btn-outlined-primary'],
    ],
    ['second only: one yellow button', '', 'OK', ['.dlg-buttons-col .btn-fill-primary']],
    ['first only: a plain text button', 'Nanti', '', ['.dlg-buttons-col .dlg-text-button']],
  ])('%s', (_, first, second, selectors) => {
    alert({ firstButtonText: first, secondButtonText: second });
    for (const s of selectors) expect(document.querySelector(s), s).not.toBeNull();
    // Counts the buttons of all three styles together, so an extra one fails too: "first only"
    // lists one selector, and a second button of any of these styles would make the count 2.
    expect(
      document.querySelectorAll('.btn-fill-primary, .btn-outlined-primary, .dlg-text-button'),
    ).toHaveLength(selectors.length);
  });

  it('runs each button action and leaves closing to it', () => {
    alert({ firstButtonText: 'Ya', secondButtonText: 'Batal' });
    fireEvent.click(screen.getByText('Ya'));
    // This click finds its button only because the dialog is still open after "Ya": the handlers
    // just record, and nothing else closes it.
    fireEvent.click(screen.getByText('Batal'));
    expect(actions).toEqual(['first', 'second']);
    expect(kinds()).toEqual(['/home', 'dialog']);
  });

  it('draws the image 200 high for 0 and at the given height otherwise; no title band for ""', () => {
    alert({ image: 'assets/img/dialog/warning.png', imageHeight: 0, message: 'Pesan' });
    expect(document.querySelector<HTMLImageElement>('.dlg-image')!.style.height).toBe('200px');
    expect(document.querySelector('.dlg-title')).toBeNull();
    // querySelector returns the first match, so the first dialog has to go before the second image
    // is measured. back() removes this dialog, although it refuses systemBack().
    open(() => navigation.back());
    alert({ image: 'assets/img/dialog/warning.png', imageHeight: 100, title: 'OMO!' });
    expect(document.querySelector<HTMLImageElement>('.dlg-image')!.style.height).toBe('100px');
    expect(screen.getByText('OMO!').className).toBe('dlg-title');
  });

  it('refuses system back and a tap outside', () => {
    alert({ secondButtonText: 'OK' });
    // Both ways out are tried on the same dialog, and the stack is compared once at the end: if
    // either had worked, 'dialog' would be missing.
    open(() => navigation.systemBack());
    fireEvent.click(screen.getByTestId('barrier'));
    expect(kinds()).toEqual(['/home', 'dialog']);
  });
});

describe('CustomAlertDialog2 and CustomAlertDialog3', () => {
  it('the confirmation shows "Ya" and "Tidak" whatever it is given, and back closes it without an action', () => {
    open(() =>
      navigation.dialog(() => (
        <CustomAlertDialog2
          message="Yakin?"
          firstButtonText="Oke"
          secondButtonText="Jangan"
          onFirstButton={() => actions.push('ya')}
          onSecondButton={() => actions.push('tidak')}
        />
      )),
    );
    // getByText throws when nothing matches, so these two clicks also prove the fixed labels. The
    // texts passed in, such as "Oke", are not shown.
    fireEvent.click(screen.getByText('Ya'));
    fireEvent.click(screen.getByText('Tidak'));
    expect(screen.queryByText('Oke')).toBeNull();
    expect(actions).toEqual(['ya', 'tidak']);
    open(() => navigation.systemBack());
    expect(kinds()).toEqual(['/home']);
    // The same two entries as before: going back does not count as pressing "Tidak".
    expect(actions).toEqual(['ya', 'tidak']);
  });

  it('the notice closes by its button, by a tap outside when allowed, and not when the opener forbids it', () => {
    const notice = (dismissible: boolean) =>
      open(() =>
        navigation.dialog(
          () => (
            <CustomAlertDialog3
              title="OMO!"
              message="Isi"
              image=""
              onSecondButton={() => actions.push('close')}
            />
          ),
          { barrierDismissible: dismissible },
        ),
      );
    // The button's handler only records here, so the dialog is still there for the tap on its
    // barrier, and that tap is what brings the stack back to ['/home'].
    notice(true);
    fireEvent.click(screen.getByLabelText('Tutup'));
    expect(actions).toEqual(['close']);
    fireEvent.click(screen.getByTestId('barrier'));
    expect(kinds()).toEqual(['/home']);
    notice(false);
    fireEvent.click(screen.getByTestId('barrier'));
    expect(kinds()).toEqual(['/home', 'dialog']);
    // Still a single 'close', from the button: neither tap on the barrier ran the action.
    expect(actions).toEqual(['close']);
  });
});

describe('ModalAlert', () => {
  it('the failure dialog has the warning image and one OK that closes only it', () => {
    open(() => ModalAlert.modalAlert(false, 'OMO!', 'Gagal'));
    // A second failure dialog on top of the first makes "closes only it" visible. Index 1 below is
    // the later one, and one of the two dialogs must remain.
    open(() => ModalAlert.modalAlert(false, 'OMO!', 'Gagal lagi'));
    const images = document.querySelectorAll<HTMLImageElement>('.dlg-image');
    // getAttribute gives the path as written; the src property would give it resolved to a full
    // URL.
    expect(images[1].getAttribute('src')).toBe('assets/img/dialog/warning.png');
    open(() => fireEvent.click(screen.getAllByText('OK')[1]));
    expect(kinds()).toEqual(['/home', 'dialog']);
  });

  it('the success dialog has the cat and leaves closing to its action', () => {
    // The action is the fifth argument. It only records, so the dialog must still be on the stack
    // afterwards.
    open(() => ModalAlert.modalAlert(true, 'Chukahaeyo!', 'Berhasil', undefined, () => actions.push('ok')));
    expect(document.querySelector('.dlg-image')!.getAttribute('src')).toBe('assets/img/dialog/cat.gif');
    fireEvent.click(screen.getByText('OK'));
    expect(actions).toEqual(['ok']);
    expect(kinds()).toEqual(['/home', 'dialog']);
  });

  it('redirectToLogin with two dialogs open leaves only the login route and its dialog', async () => {
    // The token is stored first so that its removal by the redirect can be seen.
    await fake.platform.preferences.setString('auth', 'tok');
    open(() => ModalAlert.modalAlert(false, 'OMO!', 'satu'));
    open(() => ModalAlert.modalAlert(false, 'OMO!', 'dua'));
    // Here act() does get the promise, unlike in open(): it settles while the dialog is still
    // showing, so waiting for it does not hang.
    await act(() => ModalAlert.redirectToLogin('Sesi kamu telah berakhir'));
    expect(kinds()).toEqual(['/login', 'dialog']);
    expect(screen.getByText('Sesi kamu telah berakhir')).toBeTruthy();
    expect(fake.store.has('auth')).toBe(false);
    // Without a message no dialog is shown, and the stack then holds two login entries.
    await act(() => ModalAlert.redirectToLogin(undefined));
    expect(kinds()).toEqual(['/login', '/login']);
  });
});
