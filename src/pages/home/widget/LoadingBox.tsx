import '../../../widget_general/dialogs.css';
import './loadingBox.css';

/** The translucent 220-high box of a carousel whose list is loading. */
export function LoadingBox({ class: cls }: { class?: string }) {
  return (
    <div class={`loading-box${cls ? ` ${cls}` : ''}`}>
      <div class="spinner" role="progressbar" aria-label="Memuat" />
    </div>
  );
}
