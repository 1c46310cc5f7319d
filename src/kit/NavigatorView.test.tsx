// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView, useDialogDescription, useDialogTitle } from './NavigatorView';
import { Navigation } from './navigation';

// Unmounts each test's tree, so queries and document.activeElement in the next test see nothing
// left over.
afterEach(cleanup);

it('a page pushed over a dialog covers it; going back shows the dialog again', () => {
  const nav = new Navigation();
  nav.setRoutes({ '/home': () => <p>home</p> });
  nav.toNamed('/home');
  const { container } = render(<NavigatorView nav={nav} />);
  // Both entries go on before the view redraws, giving the stack home, dialog, photo. The last
  // page is then at index 2, so the entries at 0 and 1 are both hidden.
  act(() => {
    void nav.dialog(() => <p>prompt</p>);
    void nav.push(() => <p>photo</p>);
  });
  // Reads only the hidden attribute, not inert: a page under a dialog is inert but still counts as
  // visible here.
  const visible = () =>
    [...container.querySelectorAll('.nav-root > *')]
      .filter((e) => !e.hasAttribute('hidden'))
      .map((e) => e.textContent);
  expect(visible()).toEqual(['photo']);
  act(() => nav.back());
  // With photo gone the last page is at index 0, and neither 0 nor 1 is below it, so both are
  // shown.
  expect(visible()).toEqual(['home', 'prompt']);
});

describe('modal dialogs and sheets', () => {
  // The input sits between two buttons, so the Tab test has a first, a middle and a last control
  // to start from.
  function Prompt({ title = 'Hapus Akun' }: { title?: string }) {
    useDialogTitle(title);
    const described = useDialogDescription();
    return (
      <div>
        <p id={described}>Anda yakin?</p>
        <button type="button">Ya</button>
        <input aria-label="Alasan" />
        <button type="button">Tidak</button>
      </div>
    );
  }

  // Focuses the opener before anything is put over the page, because NavigatorView records the
  // focused element while it renders a new top. Rendering the first entry moves no focus, so the
  // opener keeps it.
  function setUp() {
    const nav = new Navigation();
    nav.setRoutes({
      '/home': () => (
        <main>
          <button type="button">Buka</button>
          <button type="button">Lain</button>
        </main>
      ),
    });
    nav.toNamed('/home');
    const view = render(<NavigatorView nav={nav} />);
    const opener = view.getByText('Buka') as HTMLButtonElement;
    opener.focus();
    return { nav, ...view, opener };
  }

  // Returns whether a handler took the key over. The event must bubble to reach the overlay's
  // onKeyDown, and be cancelable or defaultPrevented would stay false. A dispatched event moves no
  // focus by itself, so any move seen afterwards was made by the handler.
  const tab = (shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    document.activeElement?.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it.each([
    ['dialog', (nav: Navigation) => void nav.dialog(() => <Prompt />)],
    ['sheet', (nav: Navigation) => void nav.bottomSheet(() => <Prompt />)],
  ])(
    'a %s takes focus, is named by its title, makes the page inert and gives focus back',
    async (_, open) => {
      const { nav, container, opener } = setUp();
      act(() => open(nav));
      const dialog = container.querySelector<HTMLElement>('[role="dialog"]')!;
      expect(dialog.getAttribute('aria-label')).toBe('Hapus Akun');
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      expect(dialog.contains(document.activeElement)).toBe(true);
      const page = container.querySelector<HTMLElement>('.nav-page')!;
      // Preact may set inert as a property or as an attribute, depending on what the DOM offers,
      // so either counts.
      expect(page.inert || page.hasAttribute('inert')).toBe(true);
      const described = dialog.getAttribute('aria-describedby');
      // A missing aria-describedby leaves null here, which fails the comparison instead of
      // skipping it.
      expect(described && document.getElementById(described)?.textContent).toBe('Anda yakin?');

      act(() => nav.back());
      // The top is a page again, and pages get focus in a later task, hence the wait.
      await waitFor(() => expect(document.activeElement).toBe(opener));
      expect(page.inert || page.hasAttribute('inert')).toBe(false);
    },
  );

  it('Tab and Shift+Tab wrap inside the dialog and never reach the page below', () => {
    const { nav, getByText, getByLabelText } = setUp();
    act(() => void nav.dialog(() => <Prompt />));
    // From the dialog itself (where focus lands), Tab goes to the first control, Shift+Tab to the last.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(getByText('Ya'));
    (getByText('Tidak') as HTMLElement).focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(getByText('Ya'));
    // Focus is on the first control now, so going backwards has to wrap to the last.
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(getByText('Tidak'));
    // In between, the browser moves on by itself.
    getByLabelText('Alasan').focus();
    // The key is left alone and focus stays on the input, so the next call starts from the same
    // middle control.
    expect(tab()).toBe(false);
    expect(tab(true)).toBe(false);
  });

  it('a dialog over a dialog: each close returns focus one level down', async () => {
    const { nav, container, opener } = setUp();
    act(() => void nav.dialog(() => <Prompt title="Pertama" />));
    const first = container.querySelector<HTMLElement>('[aria-label="Pertama"]')!;
    const ya = first.querySelector('button')!;
    // Focus moves off the dialog box to a button, so restoring it can be told from a fresh landing
    // on the box.
    ya.focus();
    act(() => void nav.dialog(() => <Prompt title="Kedua" />));
    expect(first.inert || first.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('[aria-label="Kedua"]')!.contains(document.activeElement)).toBe(true);
    act(() => nav.back());
    // Needs no wait: a dialog gets its focus back inside the layout effect, which act flushes.
    expect(document.activeElement).toBe(ya);
    act(() => nav.back());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('a pushed page takes focus (in a task after the one that built it) and going back returns it to the control that opened it', async () => {
    const { nav, container, opener } = setUp();
    act(() => void nav.push(() => <p>detail</p>));
    const pages = container.querySelectorAll<HTMLElement>('.nav-page');
    // Nothing has yielded since act, so the task that moves focus cannot have run yet.
    expect(document.activeElement).not.toBe(pages[1]);
    await waitFor(() => expect(document.activeElement).toBe(pages[1]));
    act(() => nav.back());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it.each([
    [
      'its heading',
      () => (
        <div>
          <button type="button">Kembali</button>
          <h1>Berita</h1>
        </div>
      ),
      'H1',
    ],
    [
      'a heading of any level',
      () => (
        <div>
          <h2>Detail</h2>
        </div>
      ),
      'H2',
    ],
    ['itself, without a heading', () => <p>detail</p>, 'MAIN'],
  ])('a pushed page puts focus on %s, which stays out of the Tab order', async (_, Page, tag) => {
    const { nav } = setUp();
    act(() => void nav.push(Page));
    await waitFor(() => expect(document.activeElement?.tagName).toBe(tag));
    // The heading gets its -1 from landing, while the main element is rendered with it.
    expect((document.activeElement as HTMLElement).tabIndex).toBe(-1);
  });

  it('a page whose heading is drawn later (its code still loading) passes focus on to it when it comes', async () => {
    const { nav } = setUp();
    // Replaced when Later renders, so the test decides when the heading appears.
    let arrive = () => {};
    function Later() {
      const [loaded, setLoaded] = useState(false);
      arrive = () => setLoaded(true);
      return loaded ? <h1>Detail Akun</h1> : <p>…</p>;
    }
    act(() => void nav.push(Later));
    // Focus must reach the page box first, since only then is the observer for a late heading set
    // up. A heading drawn earlier would be found directly, and that path would go untested.
    await waitFor(() => expect(document.activeElement?.tagName).toBe('MAIN'));
    act(() => arrive());
    await waitFor(() => expect(document.activeElement?.tagName).toBe('H1'));
  });

  it('the first page of the run is left unfocused, so its first frame forces no layout; the next one takes focus', async () => {
    const nav = new Navigation();
    // Pushed before the render, so the first draw already has a top entry and uses up the
    // exemption for the first one.
    nav.push(() => <p>splash</p>);
    const { container } = render(<NavigatorView nav={nav} />);
    expect(document.activeElement).toBe(document.body);
    act(() => void nav.push(() => <p>login</p>));
    await waitFor(() => expect(document.activeElement).toBe(container.querySelectorAll('.nav-page')[1]));
  });
});
