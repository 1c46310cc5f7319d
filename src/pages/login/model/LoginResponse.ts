/*
 * Builds the login answer from the shared account answer fields around Data.
 */
import { accountAnswer } from '../../../net/answer';
import { int, model, text } from '../../../net/model';

export class Data extends model(int('type'), text('message')) {}

export class LoginResponseModel extends model(...accountAnswer(Data)) {}
