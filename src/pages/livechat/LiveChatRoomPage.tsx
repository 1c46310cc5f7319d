import { Placeholder } from '../Placeholder';

export function LiveChatRoomPage() {
  return <Placeholder route="/livechat-r" />;
}
