import { envelope } from '../../../net/answer';
import { int, list, model, obj, text } from '../../../net/model';

export class Detail extends model(int('id'), text('description'), text('date')) {}

/** One code with its prize and, for a win, the state of the top-up. */
export class Data extends model(
  int('type'),
  text('desc'),
  text('coupon'),
  int('status'),
  text('date'),
  text('prizeDate'),
  int('prizeStatus'),
  text('prize'),
  text('statusMessage'),
  text('prizeStatusMessage'),
  list('detail', Detail),
  text('message'),
) {}

export class HistoryModalDetailResponse extends model(...envelope, obj('data', Data)) {}
