import { envelope } from '../../../net/answer';
import { model, obj, text } from '../../../net/model';
import { MessageData } from './MessageData';

/** Body of "user/picture": the picture as standard Base64 without a prefix. */
export class ProfilePictUpdateRequestModel extends model(text('photo')) {}

/** Answer to "user/picture". */
export class ProfilePictUpdateResponseModel extends model(...envelope, obj('data', MessageData)) {}
