import { useState } from 'preact/hooks';
import { registry } from '../../../kit/registry';
import { FillButtonPrimary } from '../../../widget_general/custombutton/FillButtonPrimary';
import { OutlinedButtonPrimary } from '../../../widget_general/custombutton/OutlinedButtonPrimary';
import { LiveChatRoomController } from '../controller/LiveChatRoomController';

/**
 * The operator's proposal to end the chat. `confirmed` is the room's view of the user's answer,
 * so the prompt goes at the room's next redraw.
 */
export function PopUpClose({ confirmed }: { confirmed: boolean }) {
  const [room] = useState(() => registry.find(LiveChatRoomController));
  if (!room || confirmed) return null;
  const accept = () => {
    room.isReqEndSession.value = false;
    room.isRating.value = true;
    room.isConfirmEnd.value = true;
  };
  const decline = () => {
    room.isReqEndSession.value = false;
    room.isRating.value = false;
    void room.rejectReqEndSession();
  };
  return (
    <div class="lc-close" data-testid="popup-close">
      <hr class="lc-divider" />
      <div class="lc-pink">Apakah Live Chat telah selesai ?</div>
      <div class="lc-close-buttons">
        <div class="dlg-pad tap" onClick={accept}>
          <FillButtonPrimary text="Ya" />
        </div>
        <div class="dlg-pad tap" onClick={decline}>
          <OutlinedButtonPrimary text="Tidak" />
        </div>
      </div>
    </div>
  );
}
