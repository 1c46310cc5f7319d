import { useLayoutEffect, useRef, useState } from 'preact/hooks';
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
  const prompt = useRef<HTMLDivElement>(null);
  const shown = !!room && !confirmed;
  // The operator's question arrives unasked: moving focus to it is what has it read out.
  useLayoutEffect(() => {
    if (shown) prompt.current?.focus({ preventScroll: true });
  }, [shown]);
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
    <div
      class="lc-close"
      data-testid="popup-close"
      ref={prompt}
      tabIndex={-1}
      role="alertdialog"
      aria-labelledby="lc-close-title"
    >
      <hr class="lc-divider" />
      <h2 class="lc-pink" id="lc-close-title">
        Apakah Live Chat telah selesai ?
      </h2>
      <div class="lc-close-buttons">
        <button type="button" class="dlg-pad tap" onClick={accept}>
          <FillButtonPrimary text="Ya" />
        </button>
        <button type="button" class="dlg-pad tap" onClick={decline}>
          <OutlinedButtonPrimary text="Tidak" />
        </button>
      </div>
    </div>
  );
}
