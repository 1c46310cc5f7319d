import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { announce } from '../kit/announce';
import type { ListLoad } from '../net/listLoad';
import './listState.css';

export const LOAD_FAILED_TEXT = 'Gagal memuat. Ketuk untuk coba lagi.';

export interface ListStateProps {
  load: ListLoad;
  /** Shown when the list came back empty ("Belum ada notifikasi"). */
  empty: string;
  onRetry: () => void;
  /** The list's own indicator while it loads; nothing where an overlay already spins. */
  loading?: ComponentChildren;
}

/** What an empty list shows instead of its rows, so an empty or failed load never looks like a hang. */
export function ListState({ load, empty, onRetry, loading }: ListStateProps) {
  // Said once when the state comes, not on every redraw: text put in the page as it is drawn
  // reaches no screen reader by itself.
  const said = load === 'failed' ? LOAD_FAILED_TEXT : load === 'loaded' ? empty : '';
  useEffect(() => {
    if (said !== '') announce(said);
  }, [said]);
  if (load === 'loading') return <>{loading}</>;
  if (load === 'failed') {
    return (
      <div class="list-state">
        <button type="button" class="list-state-retry" onClick={onRetry}>
          {LOAD_FAILED_TEXT}
        </button>
      </div>
    );
  }
  return (
    <div class="list-state">
      <p class="list-state-empty">{empty}</p>
    </div>
  );
}
