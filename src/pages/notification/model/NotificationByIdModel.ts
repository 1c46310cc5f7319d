import { envelope } from '../../../net/answer';
import { model, obj, text } from '../../../net/model';

/** Body of "notification/unread": the id to mark read, "0" for every notification. */
export class NotificationRequestModel extends model(text('id')) {}

/** What the backend says about the marking. */
export class Data extends model(text('message')) {}

/** Answer to "notification/unread". */
export class NotificationByIdResponseModel extends model(...envelope, obj('data', Data)) {}
