import { model, text } from '../../../net/model';

/** Body of "chat/message": a text ("msg") or a Base64 picture ("img"). */
export class LiveChatSendMessageRequest extends model(
  text('type').initially(''),
  text('message').initially(''),
  text('issueId').initially(''),
  text('image').initially(''),
) {}
