import { OutlineColorCustom } from './OutlineColorCustom';
import './contentHeader.css';

const outline = OutlineColorCustom.css('#2b3990');

/**
 * The wavy blue header of the content pages: the title between the back arrow and an invisible
 * placeholder of the same width, or centred alone when the page has no back arrow.
 */
export function ContentHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header class="content-header">
      <div class="content-header-row">
        {onBack && (
          <button type="button" class="content-header-back" aria-label="Kembali" onClick={onBack}>
            <img src="assets/img/base_bg/back.png" alt="" draggable={false} />
          </button>
        )}
        <h1 style={{ textShadow: outline }}>{title}</h1>
        {onBack && <span class="content-header-back" aria-hidden="true" />}
      </div>
    </header>
  );
}
