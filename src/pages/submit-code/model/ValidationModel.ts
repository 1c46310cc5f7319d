import { envelope } from '../../../net/answer';
import { bool, model, obj, text } from '../../../net/model';

/** `result` true: the user must send a photo of the code; `message` says why. */
export class Data extends model(text('message'), bool('result')) {}

export class ValidationCheckModel extends model(...envelope, obj('data', Data)) {}
