import { envelope } from '../../../net/answer';
import { int, list, model, text } from '../../../net/model';

/** One entry of the province list. */
export class Data extends model(int('id'), text('name')) {}

export class ProvinceResponse extends model(...envelope, list('data', Data)) {}
