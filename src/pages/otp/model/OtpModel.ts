import { accountAnswer } from '../../../net/answer';
import { model, text } from '../../../net/model';
import { MessageData } from '../../profile/model/MessageData';

/** Body of "auth/otp/validate". */
export class OtpRequest extends model(text('otp'), text('hp')) {}

/** Answer to "auth/otp/validate"; the session token comes in the response header. */
export class OtpResponse extends model(...accountAnswer(MessageData)) {}
