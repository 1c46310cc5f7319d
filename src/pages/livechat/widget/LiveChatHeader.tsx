import { OutlineColorCustom } from '../../../widget_general/OutlineColorCustom';
import '../../home/widget/contentHeader.css';

const outline = OutlineColorCustom.css('#2b3990');

/** The wavy header with "Live Chat" between the back arrow and a placeholder of its size. */
export function LiveChatHeader({
  onBack,
  onPlaceholder,
}: {
  onBack: () => void;
  onPlaceholder?: () => void;
}) {
  return (
    <header class="content-header lc-header">
      <div class="content-header-row">
        <button type="button" class="content-header-back" aria-label="Kembali" onClick={onBack}>
          <img src="assets/img/base_bg/back.png" alt="" draggable={false} />
        </button>
        <h1 style={{ textShadow: outline }}>Live Chat</h1>
        <span class="content-header-back" aria-hidden="true" onClick={onPlaceholder} />
      </div>
    </header>
  );
}
