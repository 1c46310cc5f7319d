import { envelope } from '../../../net/answer';
import { int, model, obj, text } from '../../../net/model';

/** The issue just created. */
export class Data extends model(int('status'), int('rating'), text('sId').at('_id')) {}

/** Answer to POST "chat/issue". */
export class LiveChatIssueResponse extends model(...envelope, obj('data', Data)) {}
