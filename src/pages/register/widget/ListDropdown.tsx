/*
 * Draws a drop-down that owns its open state while the caller owns the choice. Tapping an option
 * closes the list and reports the name through onSelect; the field changes once the caller passes
 * a new selected value. A press outside the root or a change to disabled also closes it.
 */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { clipText } from '../../../tools/clipText';
import { useOptionList } from '../../../widget_general/dropdown/listKeys';
import './dropdown.css';

/**
 * A white rounded drop-down: shows the hint until something is chosen and lists the names in
 * the order given. A disabled one ignores every touch.
 */
export function ListDropdown({
  hint,
  selected,
  names,
  disabled = false,
  onSelect,
  testId,
}: {
  hint: string;
  selected: string;
  /**
   * Duplicates are allowed, since each key joins index and name; all copies of the selected name
   * are marked chosen.
   */
  names: readonly string[];
  disabled?: boolean;
  onSelect: (name: string) => void;
  testId?: string;
}) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useOptionList(
    root,
    open,
    useCallback(() => setOpen(false), []),
  );
  // The click guard only stops new taps, so a list already open has to be closed here when the
  // field becomes disabled.
  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);
  useEffect(() => {
    if (!open) return;
    const close = (e: Event) => {
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    // Listens in the capture phase, so an element that stops propagation cannot keep the list
    // open.
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);

  return (
    <div class={disabled ? 'dropdown disabled' : 'dropdown'} ref={root} data-testid={testId}>
      <button
        type="button"
        class="dropdown-field"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-disabled={disabled}
        onClick={() => !disabled && setOpen(!open)}
      >
        <span class={selected === '' ? 'dropdown-text hint' : 'dropdown-text'}>
          {selected === '' ? hint : clipText(selected)}
        </span>
        <svg class="dropdown-arrow" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <div class="dropdown-menu" role="listbox" aria-label={hint}>
          {names.map((name, i) => (
            <div
              key={`${i}:${name}`}
              role="option"
              tabIndex={0}
              aria-selected={name === selected}
              class={name === selected ? 'dropdown-item chosen' : 'dropdown-item'}
              onClick={() => {
                setOpen(false);
                onSelect(name);
              }}
            >
              {name}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
