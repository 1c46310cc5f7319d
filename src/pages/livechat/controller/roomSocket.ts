import { session } from '../../../kit/storedKeys';
import { isJsonObject } from '../../../net/json';
import { Constants } from '../../../tools/Constants';
import { LiveChatBubble } from '../model/LiveChatBubble';
import type { LiveChatRoomController } from './LiveChatRoomController';

/**
 * Opens the room's own Socket.IO session (loaded with the first room, not at start-up) and
 * returns what closes it. The handshake carries the session token so that only the issue's owner
 * gets its events. Every connect, the first included, fetches the history again: whatever was said
 * before the socket was there to push it is then shown too.
 */
export function connectRoom(controller: LiveChatRoomController, address = Constants.apiUrlLivechatSocket) {
  let closed = false;
  let close = () => {};
  const issueId = controller.issueId.value;
  import('socket.io-client')
    .then(({ io }) => {
      if (closed) return;
      const socket = io(address, {
        transports: ['websocket'],
        forceNew: true,
        autoConnect: false,
        // A token the store could not read is not offered as "null": the handshake then goes without.
        auth: (cb) =>
          void session.header().then(
            (token) => cb({ authentication: token }),
            () => cb({}),
          ),
      });
      socket.on('connect', () => {
        console.log('Socket Connected');
        void controller.getLivechatListIssue();
      });
      socket.on('disconnect', () => console.log('Socket disconnect'));
      socket.on(`chat-${issueId}`, (payload: unknown) => {
        if (!isJsonObject(payload)) return;
        try {
          controller.dataSocketOn(LiveChatBubble.fromJson(payload));
        } catch (error) {
          console.warn('Unreadable chat message:', error instanceof Error ? error.message : error);
        }
      });
      socket.on(`close-${issueId}`, () => {
        controller.isReqEndSession.value = true;
      });
      close = () => socket.close();
      socket.connect();
    })
    .catch((error: unknown) => {
      console.warn('Live chat unavailable:', error instanceof Error ? error.message : error);
    });
  return () => {
    closed = true;
    close();
  };
}
