import { envelope } from '../../../net/answer';
import { int, list, model, obj, text } from '../../../net/model';

/** The images of a menu item: addresses on the network. */
export class Icon extends model(text('active'), text('inactive'), text('scndImage')) {}

/** One entry of the home menu; `path` names the route it opens. */
export class Data extends model(int('id'), text('description'), text('path'), obj('icon', Icon)) {}

/** Answer to "master/menu". */
export class MenuMasterResponseModel extends model(...envelope, list('data', Data)) {}
