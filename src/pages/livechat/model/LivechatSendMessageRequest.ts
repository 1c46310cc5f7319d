import type { JsonOut } from '../../../net/json';

/** Body of "chat/message": a text ("msg") or a Base64 picture ("img"). */
export class LiveChatSendMessageRequest {
  type = '';
  message = '';
  issueId = '';
  image = '';

  toJson(): { [key: string]: JsonOut } {
    return { type: this.type, message: this.message, issueId: this.issueId, image: this.image };
  }
}
