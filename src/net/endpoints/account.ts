/*
 * Describes the account requests as plain data; nothing is sent from here. `call` takes one entry,
 * builds the address from its base and path, passes its headers, rule and error on to `send`, and
 * has the answer decoded by the answer model's `fromJson`. Entries that list `auth` carry the
 * stored token, while login, registration, the place lists and the OTP request go without it.
 * `newPassword` and `passwordChange` share one method and path and differ only in their models, so
 * a change of that address concerns both.
 */
import { ForgotPwdRequestModel, ForgotPwdResponseModel } from '../../pages/forgot-pass/model/ForgotPassModel';
import { LoginRequestModel } from '../../pages/login/model/LoginRequest';
import { LoginResponseModel } from '../../pages/login/model/LoginResponse';
import { NewPwdRequest, NewPwdResponse } from '../../pages/new-pass/model/NewPassModel';
import { OtpRequest, OtpResponse } from '../../pages/otp/model/OtpModel';
import {
  ChangePasswordRequestModel,
  ChangePasswordResponseModel,
} from '../../pages/profile/model/ChangePasswordModel';
import { LogoutResponse } from '../../pages/profile/model/LogoutModel';
import { ProfileResponse } from '../../pages/profile/model/ProfileModel';
import {
  ProfilePictUpdateRequestModel,
  ProfilePictUpdateResponseModel,
} from '../../pages/profile/model/ProfilePictUpdateModel';
import { RegisterRequestModel } from '../../pages/register/model/RegisterRequest';
import { RegisterResponseModel } from '../../pages/register/model/RegisterResponse';
import { CityResponse } from '../../widget_general/dropdown/city/CityModel';
import { ProvinceResponse } from '../../widget_general/dropdown/province/ProvinceModel';
import { E1, E2 } from '../request';
import { endpoint } from './endpoint';

/** Accounts: login, registration with its place lists, recovery by OTP, the profile. */
export const account = {
  login: endpoint({
    method: 'POST',
    base: 'main',
    path: 'auth/login',
    headers: ['json'],
    request: LoginRequestModel,
    answer: LoginResponseModel,
    rule: 'R1',
    error: E1,
  }),
  register: endpoint({
    method: 'POST',
    base: 'main',
    path: 'auth/register',
    headers: ['json'],
    request: RegisterRequestModel,
    answer: RegisterResponseModel,
    rule: 'R1',
    error: E1,
  }),
  provinces: endpoint({
    method: 'GET',
    base: 'main',
    path: 'master/province',
    headers: [],
    answer: ProvinceResponse,
    rule: 'R1',
    error: E1,
  }),
  cities: endpoint({
    method: 'GET',
    base: 'main',
    // The one path here that takes an argument. `call` spreads its `values` option into this
    // function, so `[7]` gives `master/city?id=7`, and the parameter makes `values` compulsory for
    // this endpoint while the fixed paths can omit it. The id goes into the query unescaped, which
    // suits a number; a text parameter would need encoding first.
    path: (provinceId: number) => `master/city?id=${provinceId}`,
    headers: [],
    answer: CityResponse,
    rule: 'R1',
    error: E1,
  }),
  otpRequest: endpoint({
    method: 'POST',
    base: 'main',
    path: 'auth/otp',
    headers: ['json'],
    request: ForgotPwdRequestModel,
    answer: ForgotPwdResponseModel,
    rule: 'R1',
    error: E2,
  }),
  otpValidation: endpoint({
    method: 'POST',
    base: 'main',
    path: 'auth/otp/validate',
    headers: ['json', 'auth'],
    request: OtpRequest,
    answer: OtpResponse,
    rule: 'R1',
    error: E1,
  }),
  newPassword: endpoint({
    method: 'PUT',
    base: 'main',
    path: 'user/password',
    headers: ['json', 'auth'],
    request: NewPwdRequest,
    answer: NewPwdResponse,
    rule: 'R1',
    error: E1,
  }),
  profile: endpoint({
    method: 'GET',
    base: 'main',
    path: 'user/me',
    headers: ['auth'],
    answer: ProfileResponse,
    rule: 'R2',
    error: E2,
  }),
  picture: endpoint({
    method: 'PUT',
    base: 'main',
    path: 'user/picture',
    headers: ['json', 'auth'],
    request: ProfilePictUpdateRequestModel,
    answer: ProfilePictUpdateResponseModel,
    rule: 'R1',
    error: E1,
  }),
  passwordChange: endpoint({
    method: 'PUT',
    base: 'main',
    path: 'user/password',
    headers: ['json', 'auth'],
    request: ChangePasswordRequestModel,
    answer: ChangePasswordResponseModel,
    rule: 'R1',
    error: E1,
  }),
  /** Body-less, yet sent with Content-Type. */
  deletion: endpoint({
    method: 'DELETE',
    base: 'main',
    path: 'auth',
    headers: ['json', 'auth'],
    answer: LogoutResponse,
    rule: 'R1',
    error: E2,
  }),
};
