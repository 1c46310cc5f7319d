import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { registry } from '../../../kit/registry';
import { FillButtonPrimary } from '../../../widget_general/custombutton/FillButtonPrimary';
import { LiveChatRoomController } from '../controller/LiveChatRoomController';

/** The rating panel after the user agreed to end the chat; it redraws as soon as a star changes. */
export function Rating() {
  const [room] = useState(() => registry.find(LiveChatRoomController));
  const panel = useRef<HTMLElement>(null);
  // The "Ya" that opened the panel is gone: focus (and a screen reader) moves to the panel.
  useLayoutEffect(() => panel.current?.focus({ preventScroll: true }), []);
  if (!room) return null;
  return (
    <section
      class="lc-rating"
      data-testid="rating"
      ref={panel}
      tabIndex={-1}
      aria-labelledby="lc-rating-title"
      aria-describedby="lc-rating-text"
    >
      <div style={{ height: '100px', flexShrink: 0 }} />
      <h2 class="lc-pink" id="lc-rating-title">
        Live Chat telah selesai
      </h2>
      <div class="lc-rating-text" id="lc-rating-text">
        Silahkan berikan ulasan terhadap pelayanan kami
      </div>
      <div class="lc-stars">
        {room.stars.map((star, i) => (
          <button
            key={i}
            type="button"
            class="lc-star tap"
            aria-pressed={star.value}
            onClick={() => room.setStar(i + 1)}
          >
            <img
              src={star.value ? 'assets/icon/star_1.png' : 'assets/icon/star_0.png'}
              alt={`Bintang ${i + 1}`}
              draggable={false}
            />
          </button>
        ))}
      </div>
      <div style={{ height: '20px', flexShrink: 0 }} />
      <button type="button" class="tap" onClick={() => void room.onSubmitRating()}>
        <FillButtonPrimary text="Kirim Rating" />
      </button>
    </section>
  );
}
