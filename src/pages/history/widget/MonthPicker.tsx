/*
 * Offers the months as a drop-down and reports the chosen one through `onChoose`. The component
 * keeps only whether the menu is wanted; the text shown, the marked key and the months come from
 * the parent, so a choice shows in the field once the parent passes it back. The menu closes on a
 * choice, a second tap on the field, a press outside, or through `useOptionList`.
 */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { clipText } from '../../../tools/clipText';
import { useOptionList } from '../../../widget_general/dropdown/listKeys';
import type { Data as MonthData } from '../model/HistoryMonthModel';

export const HISTORY_SENTENCE =
  'Beruntung atau Tidak beruntung kamu bisa mengikuti undian utuk memenangkan Grandprize';

/**
 * The month drop-down of both history screens; the field shows `shown` (or the hint when ""), and
 * the menu marks the month whose key is `selected`.
 */
export function MonthPicker({
  shown,
  selected,
  months,
  onChoose,
}: {
  shown: string;
  /**
   * Absent or null marks no month. Otherwise an item is marked only if its key equals this and its
   * name equals `shown`.
   */
  selected?: string | null;
  months: readonly MonthData[];
  onChoose: (month: MonthData) => void;
}) {
  // What the taps asked for, kept apart from whether the menu can be drawn: `open` also needs at
  // least one month.
  const [wanted, setOpen] = useState(false);
  // With no month to pick (a new account) the field opens nothing rather than an empty sliver.
  const open = wanted && months.length > 0;
  const root = useRef<HTMLDivElement>(null);
  useOptionList(
    root,
    open,
    useCallback(() => setOpen(false), []),
  );
  // Listens only while the menu is open. Presses inside `root` are left alone: closing on the
  // field's own press would let the click that follows open the menu again.
  useEffect(() => {
    if (!open) return;
    const close = (e: Event) => {
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    // Capturing lets this run before handlers further down, even ones that stop the event. Removal
    // needs the same function and the same capture flag.
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);

  return (
    <div class="month-picker" ref={root} data-testid="month-picker">
      <button
        type="button"
        class="month-picker-field"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!wanted)}
      >
        <span class={shown === '' ? 'month-picker-text hint' : 'month-picker-text'}>
          {shown === '' ? 'Pilih Bulan' : clipText(shown)}
        </span>
        <img class="month-picker-arrow" src="assets/img/base_bg/back.png" alt="" draggable={false} />
      </button>
      {open && (
        <div class="month-picker-menu" role="listbox" aria-label="Pilih Bulan">
          {months.map((m, i) => (
            <div
              key={`${i}:${m.code}`}
              role="option"
              tabIndex={0}
              aria-selected={selected != null && m.code === selected && (m.month ?? '') === shown}
              class="month-picker-item"
              onClick={() => {
                setOpen(false);
                onChoose(m);
              }}
            >
              {m.month ?? ''}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
