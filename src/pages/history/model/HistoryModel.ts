/*
 * Models the answer to the code list request: the envelope fields, then the codes, where any field
 * may be absent.
 */
import { envelope } from '../../../net/answer';
import { int, list, model, text } from '../../../net/model';

/** One submitted code of a month. */
export class Data extends model(
  int('id'),
  int('type'),
  text('coupon'),
  int('status'),
  text('date'),
  text('prize'),
  text('statusMessage'),
) {}

export class HistoryResponse extends model(...envelope, list('data', Data)) {}
