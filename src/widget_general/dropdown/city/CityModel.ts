import { envelope } from '../../../net/answer';
import { int, list, model, text } from '../../../net/model';

/** One entry of the city list. */
export class Data extends model(int('id'), text('name')) {}

export class CityResponse extends model(...envelope, list('data', Data)) {}
