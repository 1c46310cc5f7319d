import { envelope } from '../../../net/answer';
import { int, list, model, text } from '../../../net/model';

/** One question with its Markdown answer. */
export class Data extends model(int('id'), text('title'), text('content')) {}

/** Answer to "master/faq". */
export class FaqResponse extends model(...envelope, list('data', Data)) {}
