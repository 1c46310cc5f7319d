import { accountAnswer } from '../../../net/answer';
import { model, text } from '../../../net/model';
import { MessageData } from '../../profile/model/MessageData';

/** Body of "user/password" after a recovery; there is no old password to give. */
export class NewPwdRequest extends model(text('oldPassword'), text('newPassword')) {}

/** Answer to "user/password". */
export class NewPwdResponse extends model(...accountAnswer(MessageData)) {}
