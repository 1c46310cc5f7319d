/*
 * Draws a password input whose text lives in one of two places: the caller's signal when a
 * controller is passed, otherwise local state. Typing writes to that place first and then notifies
 * the caller. Visibility is separate local state, so switching it changes the input type and the
 * icon but leaves the text alone.
 */
import type { Signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import './fields.css';

const eye =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z';
const eyeOff =
  'M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A3 3 0 0 0 12 15c.22 0 .44-.03.65-.08l1.55 1.55A5 5 0 0 1 7.53 9.8zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z';

/** A password field with a show/hide switch; every new screen starts hidden. */
export function PasswordHidden({
  hintText,
  controller,
  onChanged,
  name,
  autocomplete = 'current-password',
}: {
  hintText: string;
  /**
   * The default suits signing in; a form that sets a password can pass 'new-password' so that
   * browsers don't offer the saved one.
   */
  autocomplete?: string;
  controller?: Signal<string>;
  onChanged?: (text: string) => void;
  name?: string;
}) {
  const [obscure, setObscure] = useState(true);
  const [own, setOwn] = useState('');
  // With a controller, own stays '' and is ignored, so the caller can prefill or clear the field
  // through the signal.
  const value = controller ? controller.value : own;
  return (
    <div class="field-row">
      <input
        class="field-input"
        type={obscure ? 'password' : 'text'}
        name={name}
        placeholder={hintText}
        aria-label={hintText}
        autocomplete={autocomplete}
        value={value}
        onInput={(e) => {
          const text = (e.currentTarget as HTMLInputElement).value;
          if (controller) controller.value = text;
          else setOwn(text);
          // Runs after the text is stored, so a callback that reads the controller already sees
          // the new value.
          onChanged?.(text);
        }}
      />
      <button
        type="button"
        class="field-eye"
        aria-pressed={!obscure}
        aria-label="Tampilkan kata sandi"
        onClick={() => setObscure(!obscure)}
      >
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#000" d={obscure ? eye : eyeOff} />
        </svg>
      </button>
    </div>
  );
}
