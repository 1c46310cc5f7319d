import { envelope } from '../../../net/answer';
import { model, obj, text } from '../../../net/model';
import { MessageData } from './MessageData';

/** Answer to the account deletion ("DELETE auth"). */
export class LogoutResponse extends model(...envelope, text('error'), obj('data', MessageData)) {}
