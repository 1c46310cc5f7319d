import './buttons.css';

/** The white "Tidak" button; it shows "Tidak" whatever text it is given. */
export function FillButtonSecondary(_props: { text?: string }) {
  return <span class="btn-fill-secondary">Tidak</span>;
}
