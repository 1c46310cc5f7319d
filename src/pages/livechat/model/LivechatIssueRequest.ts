import { model, text } from '../../../net/model';

/** Body of "chat/issue": the topic's name (not its id) and the first message. */
export class LiveChatIssueRequest extends model(
  text('topic').initially(''),
  text('complaint').initially(''),
) {}
