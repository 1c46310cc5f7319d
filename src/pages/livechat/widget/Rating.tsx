import { useState } from 'preact/hooks';
import { registry } from '../../../kit/registry';
import { FillButtonPrimary } from '../../../widget_general/custombutton/FillButtonPrimary';
import { LiveChatRoomController } from '../controller/LiveChatRoomController';

/** The rating panel after the user agreed to end the chat; it redraws as soon as a star changes. */
export function Rating() {
  const [room] = useState(() => registry.find(LiveChatRoomController));
  if (!room) return null;
  return (
    <div class="lc-rating" data-testid="rating">
      <div style={{ height: '100px', flexShrink: 0 }} />
      <div class="lc-pink">Live Chat telah selesai</div>
      <div class="lc-rating-text">Silahkan berikan ulasan terhadap pelayanan kami</div>
      <div class="lc-stars">
        {room.stars.map((star, i) => (
          <img
            key={i}
            class="tap"
            src={star.value ? 'assets/icon/star_1.png' : 'assets/icon/star_0.png'}
            alt={`Bintang ${i + 1}`}
            draggable={false}
            onClick={() => room.setStar(i + 1)}
          />
        ))}
      </div>
      <div style={{ height: '20px', flexShrink: 0 }} />
      <div class="tap" onClick={() => void room.onSubmitRating()}>
        <FillButtonPrimary text="Kirim Rating" />
      </div>
    </div>
  );
}
