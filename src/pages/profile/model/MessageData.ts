import { model, text } from '../../../net/model';

/** The `data` record of the account answers that carry only a message. */
export class MessageData extends model(text('message')) {}
