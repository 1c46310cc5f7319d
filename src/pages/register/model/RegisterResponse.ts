/*
 * Builds the registration answer from the shared account fields and its own `data` record.
 */
import { accountAnswer } from '../../../net/answer';
import { model, text } from '../../../net/model';

export class Data extends model(text('message')) {}

export class RegisterResponseModel extends model(...accountAnswer(Data)) {}
