import { createContext } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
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

/**
 * Draws the stack. Pages stay mounted beneath the top one (hidden), so coming back shows them
 * with their state, as a native navigator does; dialogs and sheets draw over the page below.
 */
export function NavigatorView({ nav = defaultNavigation }: { nav?: Navigation }) {
  const stack = nav.stack.value;
  let lastPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      lastPage = i;
      break;
    }
  }
  return (
    <div class="nav-root">
      {stack.map((entry, i) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <div
              class="nav-page"
              hidden={i < lastPage}
              data-route={entry.name ?? ''}
              aria-hidden={i < stack.length - 1}
            >
              <entry.component />
            </div>
          ) : (
            <Overlay entry={entry} nav={nav} covered={i < lastPage} />
          )}
        </EntryContext.Provider>
      ))}
    </div>
  );
}

/** A dialog or sheet; one that a later page covers stays mounted but out of sight. */
function Overlay({ entry, nav, covered }: { entry: Entry; nav: Navigation; covered: boolean }) {
  const sheet = entry.kind === 'sheet';
  return (
    <div
      class={sheet ? 'nav-overlay nav-sheet' : 'nav-overlay nav-dialog'}
      role="dialog"
      aria-modal="true"
      hidden={covered}
    >
      <div
        class="nav-barrier"
        data-testid="barrier"
        style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
        onClick={() => nav.barrierTap(entry)}
      />
      <div class={sheet ? 'nav-sheet-body' : 'nav-dialog-body'}>
        <entry.component />
      </div>
    </div>
  );
}
