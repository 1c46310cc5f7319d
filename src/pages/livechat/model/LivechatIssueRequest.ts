import type { JsonOut } from '../../../net/json';

/** Body of "chat/issue": the topic's name (not its id) and the first message. */
export class LiveChatIssueRequest {
  topic = '';
  complaint = '';

  toJson(): { [key: string]: JsonOut } {
    return { topic: this.topic, complaint: this.complaint };
  }
}
