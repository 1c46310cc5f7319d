import { createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { trapTab } from './focus';
import { nextTask } from './idle';
import { navigation as defaultNavigation, type Entry, type Navigation, type WillPop } from './navigation';
import './navigator.css';

const EntryContext = createContext<Entry | undefined>(undefined);

/** The entry (page, dialog or sheet) the calling component is rendered in. */
export function useEntry(): Entry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntry outside a navigator entry');
  return entry;
}

/** The entry the calling component is rendered in, if it is rendered in one. */
export function useOptionalEntry(): Entry | undefined {
  return useContext(EntryContext);
}

/** Arguments the screen was opened with. */
export function useArgs<T>(): T | undefined {
  return useEntry().args as T | undefined;
}

/** Decides what system back does on this screen: return false to keep the screen. */
export function useWillPop(willPop: WillPop): void {
  const entry = useEntry();
  entry.willPop = willPop;
  useEffect(
    () => () => {
      if (entry.willPop === willPop) entry.willPop = undefined;
    },
    [entry, willPop],
  );
}

const keepScreen: WillPop = () => false;

/** System back (and a tap outside a dialog) leaves this entry where it is. */
export function useBackDisabled(): void {
  useWillPop(keepScreen);
}

/** Hands the dialog or sheet it is called in its accessible name (its visible title). */
export function useDialogTitle(title: string): void {
  const overlay = useContext(OverlayContext);
  useLayoutEffect(() => {
    overlay?.setTitle(title);
  }, [overlay, title]);
}

/**
 * The id to put on the dialog's message: screen readers say it with the name when focus moves in,
 * which is how a result or a failure is announced.
 */
export function useDialogDescription(): string | undefined {
  const overlay = useContext(OverlayContext);
  useLayoutEffect(() => overlay?.setDescribed(true), [overlay]);
  return overlay?.descriptionId;
}

interface OverlayHandle {
  setTitle(title: string): void;
  setDescribed(on: boolean): void;
  descriptionId: string;
}

const OverlayContext = createContext<OverlayHandle | undefined>(undefined);

/** Where focus was in each entry when something covered it, to go back there when it is uncovered. */
const savedFocus = new Map<number, HTMLElement>();

/**
 * Draws the stack. Pages stay mounted beneath the top one (hidden), so coming back shows them
 * with their state, as a native navigator does; dialogs and sheets draw over the page below and
 * make everything beneath them inert. Focus follows the top entry: into it when it appears, back
 * to where it was when it is uncovered.
 */
export function NavigatorView({ nav = defaultNavigation }: { nav?: Navigation }) {
  const stack = nav.stack.value;
  const rootRef = useRef<HTMLDivElement>(null);
  const top = stack[stack.length - 1];
  const topRef = useRef<Entry | undefined>(undefined);
  // The first entry of the run is where the document starts anyway; moving focus there would
  // force a layout before the first frame is painted.
  const firstTop = useRef(true);
  if (topRef.current !== top) {
    // Before the new top is drawn: the covered entry still holds its focus.
    const previous = topRef.current;
    const active = document.activeElement;
    if (previous && stack.includes(previous) && active instanceof HTMLElement && active !== document.body) {
      savedFocus.set(previous.id, active);
    }
    topRef.current = top;
  }
  useLayoutEffect(() => {
    for (const id of [...savedFocus.keys()]) {
      if (!stack.some((e) => e.id === id)) savedFocus.delete(id);
    }
    if (!top) return;
    if (firstTop.current) {
      firstTop.current = false;
      return;
    }
    const moveFocus = () => {
      if (topRef.current !== top) return;
      const box = rootRef.current?.querySelector<HTMLElement>(`[data-entry="${top.id}"]`);
      if (!box || box.contains(document.activeElement)) return;
      const saved = savedFocus.get(top.id);
      savedFocus.delete(top.id);
      const target = saved?.isConnected && box.contains(saved) ? saved : landing(box, top.kind);
      target.focus({ preventScroll: true });
      // A heading without a box of its own (around a picture) cannot hold focus: the page does.
      if (document.activeElement !== target) box.focus({ preventScroll: true });
      if (target === box && top.kind === 'page') focusHeadingOnArrival(box);
    };
    // Focusing a page forces its whole first layout; in a task of its own that work no longer
    // lengthens the task that built the page. Dialogs and sheets take focus at once, so no key
    // reaches the page below them.
    if (top.kind === 'page') void nextTask().then(moveFocus);
    else moveFocus();
  }, [top, stack]);

  let lastPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      lastPage = i;
      break;
    }
  }
  return (
    <div class="nav-root" ref={rootRef}>
      {stack.map((entry, i) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <main
              class="nav-page"
              data-entry={entry.id}
              tabIndex={-1}
              hidden={i < lastPage}
              inert={i < stack.length - 1}
              data-route={entry.name ?? ''}
              aria-hidden={i < stack.length - 1}
            >
              <entry.component />
            </main>
          ) : (
            <Overlay entry={entry} nav={nav} covered={i < lastPage} below={i < stack.length - 1} />
          )}
        </EntryContext.Provider>
      ))}
    </div>
  );
}

/**
 * Where focus lands in a page shown for the first time: its heading, so a screen reader starts
 * with the page's name (the heading takes focus without becoming a Tab stop). A dialog or sheet
 * takes it itself: its name is said and its controls follow.
 */
function landing(box: HTMLElement, kind: Entry['kind']): HTMLElement {
  const heading = kind === 'page' ? box.querySelector<HTMLElement>('h1, h2, [role="heading"]') : null;
  if (!heading) return box;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * A screen whose code is still loading draws its heading later: focus moves there when it comes,
 * as long as it is still on the page box (nothing the user did has moved it).
 */
function focusHeadingOnArrival(box: HTMLElement): void {
  const observer = new MutationObserver(() => {
    if (document.activeElement !== box) return observer.disconnect();
    const heading = landing(box, 'page');
    if (heading === box) return;
    observer.disconnect();
    heading.focus({ preventScroll: true });
  });
  observer.observe(box, { childList: true, subtree: true });
  setTimeout(() => observer.disconnect(), HEADING_WAIT_MS);
}
const HEADING_WAIT_MS = 5000;

/** A dialog or sheet; one that a later page covers stays mounted but out of sight. */
function Overlay({
  entry,
  nav,
  covered,
  below,
}: {
  entry: Entry;
  nav: Navigation;
  covered: boolean;
  below: boolean;
}) {
  const sheet = entry.kind === 'sheet';
  const [title, setTitle] = useState('');
  const [described, setDescribed] = useState(false);
  const descriptionId = `nav-desc-${entry.id}`;
  const [handle] = useState<OverlayHandle>(() => ({ setTitle, setDescribed, descriptionId }));
  return (
    <div
      class={sheet ? 'nav-overlay nav-sheet' : 'nav-overlay nav-dialog'}
      role="dialog"
      aria-modal="true"
      aria-label={title || undefined}
      aria-describedby={described ? descriptionId : undefined}
      data-entry={entry.id}
      tabIndex={-1}
      hidden={covered}
      inert={below}
      onKeyDown={(e) => trapTab(e.currentTarget, e)}
    >
      <div
        class="nav-barrier"
        data-testid="barrier"
        aria-hidden="true"
        style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
        onClick={() => nav.barrierTap(entry)}
      />
      <div class={sheet ? 'nav-sheet-body' : 'nav-dialog-body'}>
        <OverlayContext.Provider value={handle}>
          <entry.component />
        </OverlayContext.Provider>
      </div>
    </div>
  );
}
