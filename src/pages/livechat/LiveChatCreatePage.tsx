import { Placeholder } from '../Placeholder';

export function LiveChatCreatePage() {
  return <Placeholder route="/livechat-c" />;
}
