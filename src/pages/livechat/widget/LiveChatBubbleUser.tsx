import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';
import { useDialogTitle } from '../../../kit/NavigatorView';
import { navigation } from '../../../kit/navigation';
import type { Message } from '../model/LiveChatBubble';

function PictureViewer({ src }: { src: string }) {
  useDialogTitle('Gambar');
  return (
    <button
      type="button"
      class="lc-viewer"
      data-testid="picture-viewer"
      aria-label="Tutup gambar"
      onClick={() => navigation.back()}
    >
      <img src={src} alt="" data-hero="Bubble Image" draggable={false} />
    </button>
  );
}

function Avatar({ mine }: { mine: boolean }) {
  return (
    <span class={mine ? 'lc-avatar lc-avatar-me' : 'lc-avatar'}>
      <img src="assets/img/live_chat/user.png" alt="" draggable={false} />
    </span>
  );
}

/**
 * One message: the user's on the right, the operator's on the left. Redrawn only when it changes.
 * A message still on its way shows its state (`footer`) where the date goes.
 */
export const LiveChatBubbleUser = memo(function LiveChatBubbleUser({
  message,
  footer,
}: {
  message: Message;
  footer?: ComponentChildren;
}) {
  const { image, text, date, isSentByMe } = message;
  // The side a bubble sits on says who wrote it; a screen reader hears it said first.
  return (
    <li class="lc-row">
      <span class="sr-only">{isSentByMe ? 'Anda: ' : 'Operator: '}</span>
      <div class={isSentByMe ? 'lc-msg lc-msg-me' : 'lc-msg'}>
        {!isSentByMe && <Avatar mine={false} />}
        <div class="lc-bubble">
          {image === '' ? (
            <div class="lc-bubble-text">{text}</div>
          ) : (
            <button
              type="button"
              class="lc-bubble-open"
              aria-label="Lihat gambar"
              onClick={() => void navigation.dialog(() => <PictureViewer src={image} />)}
            >
              <img class="lc-bubble-img tap" src={image} alt="" draggable={false} decoding="async" />
            </button>
          )}
          {footer ?? <div class="lc-bubble-date">{date}</div>}
        </div>
        {isSentByMe && <Avatar mine />}
      </div>
    </li>
  );
});
