import { envelope } from '../../../net/answer';
import { int, list, model, text } from '../../../net/model';

/** One banner of the home page's lower carousel. */
export class Data extends model(int('id'), text('url_picture')) {}

/** Answer to "master/banner". */
export class BannerResponseModel extends model(...envelope, list('data', Data)) {}
