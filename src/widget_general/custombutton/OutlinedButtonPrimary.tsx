/*
 * Draws the given text in a styled span without tap handling.
 */
import './buttons.css';

export function OutlinedButtonPrimary({ text }: { text: string }) {
  return <span class="btn-outlined-primary">{text}</span>;
}
