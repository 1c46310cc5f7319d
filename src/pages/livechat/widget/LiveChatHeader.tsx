import { OutlineColorCustom } from '../../../widget_general/OutlineColorCustom';
import '../../../widget_general/contentHeader.css';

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
        {/* An unseen touch area that mirrors system back; assistive technology and Tab reach the
            visible arrow instead, so it is hidden from them rather than announced twice. */}
        {onPlaceholder ? (
          <button
            type="button"
            class="content-header-back"
            aria-hidden="true"
            tabIndex={-1}
            onClick={onPlaceholder}
          />
        ) : (
          <span class="content-header-back" aria-hidden="true" />
        )}
      </div>
    </header>
  );
}
