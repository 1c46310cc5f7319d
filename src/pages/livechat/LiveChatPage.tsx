import { Placeholder } from '../Placeholder';

export function LiveChatPage() {
  return <Placeholder route="/livechat" />;
}
