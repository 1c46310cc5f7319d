import { envelope } from '../../../net/answer';
import { int, model, obj, text } from '../../../net/model';

/** The unread count. */
export class Data extends model(int('count'), text('message')) {}

/** Answer to "notification/count". */
export class NotificationCountResponseModel extends model(...envelope, obj('data', Data)) {}
