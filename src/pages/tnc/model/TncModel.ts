import { envelope } from '../../../net/answer';
import { int, list, model, text } from '../../../net/model';

/** One terms record; `content` is Markdown. Only the first one is shown. */
export class Data extends model(int('id'), text('title'), text('content')) {}

export class TncResponse extends model(...envelope, list('data', Data)) {}
