import { accountAnswer } from '../../../net/answer';
import { model, text } from '../../../net/model';
import { MessageData } from './MessageData';

/** Body of "user/password"; the old password is not asked for. */
export class ChangePasswordRequestModel extends model(text('oldPassword'), text('newPassword')) {}

/** Answer to "user/password". */
export class ChangePasswordResponseModel extends model(...accountAnswer(MessageData)) {}
