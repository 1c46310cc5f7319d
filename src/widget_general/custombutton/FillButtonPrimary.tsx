import './buttons.css';

/** The yellow action button; any state but 0 looks inactive. Taps are handled by the
 * button around it (a drawing, so it can sit inside one). */
export function FillButtonPrimary({ text, state = 0 }: { text: string; state?: number }) {
  return <span class={state === 0 ? 'btn-fill-primary' : 'btn-fill-primary inactive'}>{text}</span>;
}
