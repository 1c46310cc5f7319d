import type { JsonOut } from '../../../net/json';

/** Body of "chat/reject": the user declines the operator's proposal to end the chat. */
export class LiveChatRejectSessionRequest {
  issueId = '';

  toJson(): { [key: string]: JsonOut } {
    return { issueId: this.issueId };
  }
}
