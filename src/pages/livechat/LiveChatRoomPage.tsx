/*
 * Shows one chat room and sends the user's messages through a controller made for that room alone.
 * Arguments without an issue lead back to the list. Otherwise the room connects its socket, waits
 * for the first timer turn and then redraws on each further turn. Pending messages, a failed
 * history load and the typed text are read as subscriptions and show at once, while messages and
 * session state are peeked and show at the next redraw. Unmounting stops the timer, closes the
 * socket and disposes the controller.
 */
import { signal } from '@preact/signals';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { useArgs, useEntry, useWillPop } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { submitWith } from '../../widget_general/submitWith';
import { LiveChatController } from './controller/LiveChatController';
import { LiveChatRoomController } from './controller/LiveChatRoomController';
import { readRoomArguments } from './controller/roomArguments';
import { connectRoom } from './controller/roomSocket';
import { LiveChatPage } from './LiveChatPage';
import { useChatAnnouncements } from './widget/chatAnnouncements';
import { LiveChatHeader } from './widget/LiveChatHeader';
import { MessageList } from './widget/MessageList';
import { PICK_SHEET_BARRIER, PickImage } from './widget/PickImage';
import { PopUpClose } from './widget/PopUpClose';
import { Rating } from './widget/Rating';
import { RoomLoading } from './widget/RoomLoading';
import './livechat.css';

/** The room redraws on this cycle; its first turn ends the waiting view. */
export const REDRAW_MS = 2000;
/**
 * Serves both as the label of the reload button and as the text handed to the announcements, so
 * the two stay the same.
 */
export const HISTORY_FAILED = 'Gagal memuat pesan. Ketuk untuk coba lagi.';

const sendIcon = 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z';
const pictureIcon =
  'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';

/** The chat room of one issue; without an issue to show (opened by name) it returns to the list. */
export function LiveChatRoomPage() {
  // The two outcomes are separate components, so the room's hooks and its connection exist only
  // when there is an issue.
  const issue = readRoomArguments(useArgs<unknown>());
  return issue ? <Room issue={issue} /> : <NoRoom />;
}

/**
 * Draws nothing and leaves in a layout effect, before the browser paints. If the list lies
 * directly below, removing this entry uncovers it; otherwise the entry is replaced by the list, so
 * no second list is stacked on the first. For an entry at the bottom, index 0 - 1 = -1 gives
 * undefined, which takes the replace branch.
 */
function NoRoom() {
  const entry = useEntry();
  useLayoutEffect(() => {
    const s = navigation.stack.value;
    const below = s[s.indexOf(entry) - 1];
    // The list can be pushed by route name or by component, so either one identifies it.
    if (below && (below.name === '/livechat' || below.component === LiveChatPage)) navigation.remove(entry);
    else void navigation.replace('/livechat');
  }, [entry]);
  return null;
}

/**
 * A retry replaces the button that was pressed; focus there would fall to the page's start. It
 * goes to the conversation instead (not the text field, whose keyboard would pop up after a tap).
 */
function keepFocusInRoom(): () => void {
  // Both elements are looked up before the action runs: once the button is out of the document,
  // closest could no longer reach the room's body.
  const pressed = document.activeElement;
  const conversation = pressed?.closest('.lc-room-body')?.querySelector<HTMLElement>('.lc-messages');
  return () => {
    // Waiting for a frame gives the redraw time to remove the button. If it is still connected it
    // keeps its focus, and preventScroll leaves the reading position alone.
    requestAnimationFrame(() => {
      if (conversation && !pressed?.isConnected) conversation.focus({ preventScroll: true });
    });
  };
}

function Room({ issue }: { issue: NonNullable<ReturnType<typeof readRoomArguments>> }) {
  // The initialiser runs once per mounted room, which keeps the controller, the typed text and the
  // two callbacks the same across redraws. The old room controller must be deleted first, since
  // put would otherwise return it with the previous issue.
  const [state] = useState(() => {
    // Every room has a fresh controller of its own.
    registry.delete(LiveChatRoomController);
    const room = registry.put(LiveChatRoomController, () => new LiveChatRoomController(issue));
    return {
      room,
      liveChat: registry.put(LiveChatController, () => new LiveChatController()),
      messageField: signal(''),
      // The focus is recorded before the retry, because the retry can make the pressed button
      // disappear.
      retry: (key: number) => {
        const refocus = keepFocusInRoom();
        room.outbox.retry(key);
        refocus();
      },
      reload: () => {
        const refocus = keepFocusInRoom();
        room.reloadHistory();
        refocus();
      },
    };
  });
  const { room, liveChat, messageField, retry, reload } = state;
  // Counting up is what forces a redraw and so picks up the peeked values. A message that arrives
  // 2.5 s after mounting shows at the 4 s turn.
  const [turns, setTurns] = useState(0);
  const isReady = turns > 0;

  useEffect(() => {
    const timer = setInterval(() => setTurns((t) => t + 1), REDRAW_MS);
    const closeSocket = connectRoom(room);
    return () => {
      clearInterval(timer);
      closeSocket();
      room.dispose();
      // A newer room may already have registered its own controller by the time this cleanup runs;
      // comparing the instances keeps this room from deleting it.
      if (registry.find(LiveChatRoomController) === room) registry.delete(LiveChatRoomController);
    };
  }, [room]);

  // Used by the header arrow and by system back alike; it does the popping itself and returns
  // false. A new room lies on the creation screen, so two steps are needed: list, creation, room
  // becomes list. An existing room was opened from the list and takes one. The reload lets the
  // list show a state that changed during the chat.
  const [backProccess] = useState(() => () => {
    void liveChat.loadData();
    if (room.isNew.peek()) {
      navigation.back();
      navigation.back();
    } else navigation.back();
    return false;
  });
  useWillPop(backProccess);

  // The user's own messages and a failed load show at once; the rest waits for the next redraw.
  const pending = room.outbox.pending.value;
  const historyFailed = room.historyFailed.value;
  // Read without subscribing: the room shows these at its next redraw.
  const status = room.status.peek();
  const isReqEndSession = room.isReqEndSession.peek();
  // Status 3 or a request to end the session locks the text field and its send button.
  const fieldDisabled = isReqEndSession || status === 3;
  const pictureDisabled = status === 3 && !isReqEndSession;
  // Subscribing here redraws the room with each keystroke, which the controlled input needs to
  // show what was typed.
  const text = messageField.value;
  // The announcements get the same peeked messages as the list below, so what is announced and
  // what is drawn come from the same redraw.
  useChatAnnouncements({
    messages: room.messages.peek(),
    pending,
    historyFailed,
    historyFailedText: HISTORY_FAILED,
  });

  const send = () => {
    // The empty check also absorbs a repeated call: the first one clears the field, so a second
    // finds nothing to send.
    if (fieldDisabled || messageField.peek() === '') return;
    room.sendMessageProccess({
      type: 'msg',
      text: messageField.peek(),
      image: '',
      date: new Date().toString(),
      isSentByMe: true,
    });
    // The field is cleared without waiting for delivery. The message remains visible through the
    // outbox's pending entries, where it can be retried.
    messageField.value = '';
  };
  const openPicker = () => {
    if (pictureDisabled) return;
    void navigation.bottomSheet(PickImage, { barrierColor: PICK_SHEET_BARRIER });
  };

  // One handler covers the Enter key, through the form's submit, and a tap on the send button.
  const submit = submitWith(send);
  return (
    <div class="lc-room">
      <div class="lc-room-header">
        <LiveChatHeader onBack={backProccess} />
      </div>
      {!isReady ? (
        <RoomLoading />
      ) : (
        <div class="lc-room-body">
          {historyFailed && (
            <button type="button" class="lc-history-failed" onClick={reload}>
              {HISTORY_FAILED}
            </button>
          )}
          <MessageList messages={room.messages.peek()} pending={pending} onRetry={retry} />
          {(isReqEndSession || status === 2) && <PopUpClose confirmed={room.isConfirmEnd.peek()} />}
          {room.isRating.peek() && <Rating />}
          <form class="lc-input-bar" onSubmit={submit}>
            <div class="lc-input-wrap">
              <input
                class="lc-input"
                type="text"
                placeholder="Ketik Pesan ..."
                aria-label="Pesan"
                enterKeyHint="send"
                disabled={fieldDisabled}
                value={text}
                onInput={(e) => {
                  messageField.value = e.currentTarget.value;
                }}
              />
              <button
                type="submit"
                class="lc-send"
                onClick={submit}
                aria-label="Kirim"
                disabled={fieldDisabled}
              >
                <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                  <path fill="currentColor" d={sendIcon} />
                </svg>
              </button>
            </div>
            <button
              type="button"
              class="lc-picture"
              aria-label="Kirim Gambar"
              disabled={pictureDisabled}
              onClick={openPicker}
            >
              <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d={pictureIcon} />
              </svg>
            </button>
          </form>
        </div>
      )}
    </div>
  );
}
