import { accountAnswer } from '../../../net/answer';
import { model, text } from '../../../net/model';

/** Body of "auth/otp". */
export class ForgotPwdRequestModel extends model(text('hp')) {}

/** Where the code was sent; kept but not shown. */
export class Data extends model(text('waLink'), text('expired')) {}

/** Answer to "auth/otp". */
export class ForgotPwdResponseModel extends model(...accountAnswer(Data)) {}
