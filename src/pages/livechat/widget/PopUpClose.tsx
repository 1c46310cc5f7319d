import { useState } from 'preact/hooks';
import { registry } from '../../../kit/registry';
import { FillButtonPrimary } from '../../../widget_general/custombutton/FillButtonPrimary';
import { OutlinedButtonPrimary } from '../../../widget_general/custombutton/OutlinedButtonPrimary';
import { LiveChatRoomController } from '../controller/LiveChatRoomController';

/** The operator's proposal to end the chat; drawn with the room, so it changes at its next redraw. */
export function PopUpClose() {
  const [room] = useState(() => registry.find(LiveChatRoomController));
  if (!room || room.isConfirmEnd.peek()) return null;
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
