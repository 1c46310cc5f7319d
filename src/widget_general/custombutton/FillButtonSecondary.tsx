import './buttons.css';

/** The white "Tidak" button; it shows "Tidak" whatever text it is given. */
export function FillButtonSecondary(_props: { text?: string }) {
  return <div class="btn-fill-secondary">Tidak</div>;
}
