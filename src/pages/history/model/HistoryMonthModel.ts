import { envelope } from '../../../net/answer';
import { int, list, model, text } from '../../../net/model';

/** A month with submissions; `code` is the key sent back as `yearmonth`. */
export class Data extends model(text('month'), text('year'), int('point'), text('code')) {}

export class HistoryMonthResponse extends model(...envelope, list('data', Data)) {}
