import { model, text } from '../../../net/model';

/** Body of "chat/reject": the user declines the operator's proposal to end the chat. */
export class LiveChatRejectSessionRequest extends model(text('issueId').initially('')) {}
