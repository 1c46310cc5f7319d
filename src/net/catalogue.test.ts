/*
 * Pins down what the catalogue's endpoints put on the wire by driving them through the controllers
 * that use them. A fake platform captures the requests and gives each the same answer, so replies
 * play no part in the checks. `catalogue` pairs an operation with its expected method, address and
 * headers, and `endpointOf` links the same row name to an endpoint object. The tests compare
 * requests row by row, then `endpointOf` with the declared endpoints, then whole requests with a
 * stored file. A new endpoint therefore needs a row, an `endpointOf` entry and an updated
 * recording.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FaqController } from '../pages/faq/controller/FaqController';
import { ForgotPassController } from '../pages/forgot-pass/controller/ForgotPassController';
import { ForgotPwdRequestModel } from '../pages/forgot-pass/model/ForgotPassModel';
import { HistoryController } from '../pages/history/controller/HistoryController';
import { BannerController } from '../pages/home/controller/BannerController';
import { HomeController } from '../pages/home/controller/HomeController';
import { LiveChatController } from '../pages/livechat/controller/LiveChatController';
import { LiveChatRoomController } from '../pages/livechat/controller/LiveChatRoomController';
import { LiveChatRatingRequest } from '../pages/livechat/model/LiveChatRatingModel';
import { LiveChatRejectSessionRequest } from '../pages/livechat/model/LiveChatRejectSessionRequest';
import { LiveChatIssueRequest } from '../pages/livechat/model/LivechatIssueRequest';
import { LiveChatSendMessageRequest } from '../pages/livechat/model/LivechatSendMessageRequest';
import { LoginController } from '../pages/login/controller/LoginController';
import { LoginDevice, RegisterDevice } from '../pages/login/model/DeviceJson';
import { LoginRequestModel } from '../pages/login/model/LoginRequest';
import { NewPassController } from '../pages/new-pass/controller/NewPassController';
import { NewPwdRequest } from '../pages/new-pass/model/NewPassModel';
import { NewsController } from '../pages/news/controller/NewsController';
import { NotificationController } from '../pages/notification/controller/NotificationController';
import { NotificationRequestModel } from '../pages/notification/model/NotificationByIdModel';
import { OtpController } from '../pages/otp/controller/OtpController';
import { OtpRequest } from '../pages/otp/model/OtpModel';
import { ChangePwdController } from '../pages/profile/controller/ChangePwdController';
import { ProfileController } from '../pages/profile/controller/ProfileController';
import { ProfilePictUpdateController } from '../pages/profile/controller/ProfilePictUpdateController';
import { ChangePasswordRequestModel } from '../pages/profile/model/ChangePasswordModel';
import { ProfilePictUpdateRequestModel } from '../pages/profile/model/ProfilePictUpdateModel';
import { RegisterController } from '../pages/register/controller/RegisterController';
import { RegisterRequestModel } from '../pages/register/model/RegisterRequest';
import { SubmitController } from '../pages/submit-code/controller/SubmitController';
import { SubmitRequest } from '../pages/submit-code/model/SubmitModel';
import { TncController } from '../pages/tnc/controller/TncController';
import { WelcomeController } from '../pages/welcome/controller/WelcomeController';
import { setPlatform } from '../platform';
import type { HttpRequest } from '../platform/types';
import { fakePlatform } from '../testing/fakePlatform';
import { Constants } from '../tools/Constants';
import { CityController } from '../widget_general/dropdown/city/CityController';
import { LiveChatTopicController } from '../widget_general/dropdown/livechat-topic/LiveChatTopicController';
import { ProvinceController } from '../widget_general/dropdown/province/ProvinceController';
import { account } from './endpoints/account';
import { codes } from './endpoints/codes';
import { content } from './endpoints/content';
import { inbox } from './endpoints/inbox';
import { livechat } from './endpoints/livechat';

/**
 * Header names are spelled here exactly as they are sent, capitals included, because the
 * comparison with the captured request's keys is case-sensitive.
 */
const CT = 'Content-Type';
const AUTH = 'authentication';
const ORIGIN = 'Origin';
/**
 * Builds a fresh room controller for each chat row. The `as never` cast lets this small object
 * pass as the constructor's argument, so the compiler will not report a field that the controller
 * starts to need.
 */
const room = () => new LiveChatRoomController({ id: 'issue-9', rating: 0, isNew: false } as never);

// Fixed request bodies: non-ASCII text, decimals and absent values show how each is written.
const device = {
  imei: 'device-1',
  devicetype: 'android',
  language: 'in',
  manufacturer: 'Kelvara',
  model: 'K1',
  os: 'android',
  osVersion: '13',
  region: 'ID',
  sdkVersion: '33',
  heightdips: 914.2857,
  heightpixels: 2400,
  widthdips: 411.4286,
  widthpixels: 1080,
  player_id: '',
  firebase_id: 'push-token-1',
};
/**
 * Adds `scale` and takes it straight out again, which leaves `registerDevice` with the same fields
 * as `device`. The login body below does carry the scale of 2.625, so the two device descriptions
 * differ in that one field.
 */
const { scale: _, ...registerDevice } = { ...device, scale: 2.625 };
/**
 * Built once and shared by the row test and by both passes of the recording test. An operation
 * that changed its body object would alter what later runs send.
 */
const bodies = {
  login: new LoginRequestModel({
    hp: '081234567890',
    password: 'rahasia ü',
    version: '1.2.3',
    device: new LoginDevice({ ...device, scale: 2.625 }).toJson(),
  }),
  register: new RegisterRequestModel({
    name: 'Sari Dewi — Ñ',
    password: 'rahasia',
    idNumber: '3171234567890001',
    hp: '081234567890',
    cityId: 3171,
    device: new RegisterDevice(registerDevice).toJson(),
  }),
  forgot: new ForgotPwdRequestModel({ hp: '081234567890' }),
  otp: new OtpRequest({ otp: '123456', hp: '081234567890' }),
  newPass: new NewPwdRequest({ newPassword: 'baru-1' }),
  picture: new ProfilePictUpdateRequestModel({ photo: '/9j/4AAQSkZJRg==' }),
  changePwd: new ChangePasswordRequestModel({ oldPassword: 'lama', newPassword: 'baru' }),
  read: new NotificationRequestModel({ id: 'n-7' }),
  submit: new SubmitRequest({ coupon: 'AB12-CD34', firebaseId: 'push-token-1' }),
  issue: new LiveChatIssueRequest({ topic: 'Hadiah', complaint: 'Hadiah belum sampai 🙏' }),
  message: new LiveChatSendMessageRequest({ type: 'msg', message: 'Halo "CS"\nbaris 2', issueId: 'issue-9' }),
  reject: new LiveChatRejectSessionRequest({ issueId: 'issue-9' }),
  rating: new LiveChatRatingRequest({ issueId: 'issue-9', rating: 4 }),
};

/** Every request of the catalogue: what it sends, exactly. */
const catalogue: [string, () => Promise<unknown>, string, string, string[]][] = [
  ['login', () => new LoginController().postData(bodies.login), 'POST', 'main/auth/login', [CT]],
  [
    'registration',
    () => new RegisterController().postData(bodies.register),
    'POST',
    'main/auth/register',
    [CT],
  ],
  ['provinces', () => new ProvinceController().getData(), 'GET', 'main/master/province', []],
  ['cities', () => new CityController().getData(7), 'GET', 'main/master/city?id=7', []],
  [
    'OTP request',
    () => new ForgotPassController().forgotPassword(bodies.forgot),
    'POST',
    'main/auth/otp',
    [CT],
  ],
  [
    'OTP validation',
    () => new OtpController().checkOtp(bodies.otp),
    'POST',
    'main/auth/otp/validate',
    [CT, AUTH],
  ],
  [
    'new password',
    () => new NewPassController().proccessUpdate(bodies.newPass),
    'PUT',
    'main/user/password',
    [CT, AUTH],
  ],
  ['profile', () => new ProfileController().userData(), 'GET', 'main/user/me', [AUTH]],
  [
    'picture',
    () => new ProfilePictUpdateController().updatePicture(bodies.picture),
    'PUT',
    'main/user/picture',
    [CT, AUTH],
  ],
  [
    'password change',
    () => new ChangePwdController().proccessUpdate(bodies.changePwd),
    'PUT',
    'main/user/password',
    [CT, AUTH],
  ],
  ['account deletion', () => new ProfileController().delAccount(), 'DELETE', 'main/auth', [CT, AUTH]],
  ['banners', () => new BannerController().bannerList(), 'GET', 'main/master/banner', [AUTH]],
  ['menu', () => new HomeController().menuMasterList(), 'GET', 'main/master/menu', [AUTH]],
  ['utilities', () => new HomeController().proccessGetUtils(), 'GET', 'main/master/utils', [AUTH]],
  ['news', () => new NewsController().newsList(), 'GET', 'main/master/news', [AUTH]],
  ['intro slides', () => new WelcomeController().welcomeData(), 'GET', 'main/master/intro', []],
  ['terms', () => new TncController().tncDataGeneral(), 'GET', 'main/master/tnc', []],
  ['FAQ', () => new FaqController().faqDataGeneral(), 'GET', 'main/master/faq', []],
  [
    'history months',
    () => new HistoryController().monthData(),
    'GET',
    'main/master/history/data/month',
    [AUTH],
  ],
  [
    'unread count',
    () => new NotificationController().countNotification(),
    'GET',
    'main/notification/count',
    [AUTH],
  ],
  [
    'notifications',
    () => new NotificationController().notification('10', '20'),
    'GET',
    'main/notification?limit=10&skip=20',
    [AUTH],
  ],
  [
    'mark read',
    () => new NotificationController().countNotificationById(bodies.read),
    'PUT',
    'main/notification/unread',
    [CT, AUTH],
  ],
  [
    'code submission',
    () => new SubmitController().submitData(bodies.submit),
    'POST',
    'main/validation',
    [CT, AUTH],
  ],
  ['photo check', () => new SubmitController().validCheck(), 'GET', 'main/validation/check', [CT, AUTH]],
  [
    'history list',
    () => new HistoryController().getListHistory(5, '202612'),
    'GET',
    'main/master/history?status=-1&limit=5&yearmonth=202612',
    [AUTH],
  ],
  [
    'history list without filters',
    () => new HistoryController().getListHistory(undefined, undefined),
    'GET',
    'main/master/history?status=-1',
    [AUTH],
  ],
  [
    'history list with the month key "null"',
    () => new HistoryController().getListHistory(0, 'null'),
    'GET',
    'main/master/history?status=-1&limit=0',
    [AUTH],
  ],
  [
    'prize detail without an id',
    () => new HistoryController().getDetailHistory(undefined),
    'GET',
    'main/master/history/null',
    [AUTH],
  ],
  [
    'prize detail',
    () => new HistoryController().getDetailHistory(42),
    'GET',
    'main/master/history/42',
    [AUTH],
  ],
  ['chat topics', () => new LiveChatTopicController().getData(), 'GET', 'live/chat/topic', [AUTH]],
  [
    'chat issues',
    () => new LiveChatController().listIssue(20),
    'GET',
    'live/chat/issue?limit=10&skip=20',
    [AUTH, ORIGIN],
  ],
  [
    'new chat issue',
    () => new LiveChatController().addLivechatIssue(bodies.issue),
    'POST',
    'live/chat/issue',
    [CT, AUTH, ORIGIN],
  ],
  [
    'chat history',
    () => room().livechatListMessage('issue-9'),
    'GET',
    'live/chat/message/issue-9',
    [AUTH, ORIGIN],
  ],
  [
    'chat message',
    () => room().livechatSendMessage(bodies.message),
    'POST',
    'live/chat/message',
    [CT, AUTH, ORIGIN],
  ],
  [
    'end declined',
    () => room().livechatRejectSession(bodies.reject),
    'POST',
    'live/chat/reject',
    [CT, AUTH, ORIGIN],
  ],
  ['rating', () => room().livechatRating(bodies.rating), 'POST', 'live/chat/close', [CT, AUTH, ORIGIN]],
];

/** The endpoint of the catalogue each row drives (rows with other values share one). */
const endpointOf: Record<string, { method: string; base: string }> = {
  login: account.login,
  registration: account.register,
  provinces: account.provinces,
  cities: account.cities,
  'OTP request': account.otpRequest,
  'OTP validation': account.otpValidation,
  'new password': account.newPassword,
  profile: account.profile,
  picture: account.picture,
  'password change': account.passwordChange,
  'account deletion': account.deletion,
  banners: content.banners,
  menu: content.menu,
  utilities: content.utilities,
  news: content.news,
  'intro slides': content.intro,
  terms: content.terms,
  FAQ: content.faq,
  'history months': codes.historyMonths,
  'unread count': inbox.unreadCount,
  notifications: inbox.page,
  'mark read': inbox.markRead,
  'code submission': codes.submission,
  'photo check': codes.photoCheck,
  'history list': codes.history,
  'history list without filters': codes.history,
  'history list with the month key "null"': codes.history,
  'prize detail without an id': codes.prizeDetail,
  'prize detail': codes.prizeDetail,
  'chat topics': livechat.topics,
  'chat issues': livechat.issues,
  'new chat issue': livechat.newIssue,
  'chat history': livechat.messages,
  'chat message': livechat.message,
  'end declined': livechat.endDeclined,
  rating: livechat.rating,
};

/**
 * The fake's `send` looks this variable up at each call, so a test may replace the array with an
 * empty one and later requests land in the new array.
 */
let sent: HttpRequest[];
/**
 * Kept outside the set-up so that the recording test can store and remove the token in the same
 * preferences the controllers read.
 */
let fake: ReturnType<typeof fakePlatform>;

// Runs before every row as well as before the two single tests, so captured requests and the
// stored token do not carry over from one to the next.
beforeEach(async () => {
  sent = [];
  // The two hosts differ so that a request sent to the wrong backend shows up in the address
  // check.
  Constants.resetForTests({ API: 'http://main.test', APILivechat: 'http://live.test' });
  fake = fakePlatform({
    http: {
      // One answer serves every endpoint: status 200 and a body without `data`. An operation has
      // to get along with that missing part, since only its request is of interest.
      send: async (request) => {
        // Captured before the answer is returned, so the request is on record even if the
        // controller then fails to make use of the reply.
        sent.push(request);
        return {
          status: 200,
          // Matches the header name in any case, as HTTP header names are case-insensitive, and
          // gives null for every other header.
          header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
          body: new TextEncoder().encode('{"statusCode":200}'),
        };
      },
    },
  });
  // Has to happen before an operation runs, so that its request goes to the fake `send` above.
  setPlatform(fake.platform);
  // The token is stored under the key `auth` but travels in the `authentication` header, where the
  // row test expects this same text.
  await fake.platform.preferences.setString('auth', 'stored-token');
});

describe('endpoint catalogue', () => {
  // Spreads each row over the parameters below. The row's name fills `%s` in the title and is also
  // the key into `endpointOf`, so both tables must spell it alike.
  it.each(catalogue)(
    '%s sends its method and address with exactly its headers',
    async (name, operation, method, address, headers) => {
      // The result is dropped on purpose: `call` hands failures back instead of throwing, so the
      // captured request is what tells whether the operation did its work.
      await operation();
      // Takes the last request without counting them; that an operation sends exactly one is
      // checked by the recording test.
      const request = sent.at(-1)!;
      expect(request.method).toBe(method);
      // Ties the row to its endpoint: for `main/auth/login` the part before the first slash is
      // `main`, which must equal the endpoint's `base`. A row name absent from `endpointOf` yields
      // two undefined values and fails here.
      expect([endpointOf[name]?.method, endpointOf[name]?.base]).toEqual([method, address.split('/')[0]]);
      // Shortens the host and `/api/` to the table's prefix, so the rest, query included, must
      // match character for character. The history rows show the edge cases: a limit of 0 is
      // written as `limit=0`, while an undefined limit or the month key "null" leaves its
      // parameter out.
      expect(
        request.url.replace('http://main.test/api/', 'main/').replace('http://live.test/api/', 'live/'),
      ).toBe(address);
      // Sorted on both sides because order does not matter in this test, yet a surplus header
      // fails as surely as a missing one. The spread copies the row's list first, since `sort`
      // would otherwise reorder the shared table.
      expect(Object.keys(request.headers).sort()).toEqual([...headers].sort());
      // Values are looked at only for headers the row lists; the key comparison above has already
      // ruled out the others.
      if (headers.includes(CT)) expect(request.headers[CT]).toBe('application/json; charset=utf-8');
      if (headers.includes(AUTH)) expect(request.headers[AUTH]).toBe('stored-token');
      if (headers.includes(ORIGIN)) expect(request.headers[ORIGIN]).toBe('id.kelvara.app');
    },
  );

  it('the table drives every endpoint of the catalogue', () => {
    // The groups are listed by hand, so a new endpoint group has to be added here before its
    // endpoints are counted.
    const declared = [account, content, codes, inbox, livechat].flatMap((group) => Object.values(group));
    // Sets fold rows that share an endpoint into one, as the three history lists do. An endpoint
    // declared without an entry in `endpointOf` makes the sets differ in size and fails the test.
    expect(new Set(Object.values(endpointOf))).toEqual(new Set(declared));
  });

  // The recording was made from the controllers' hand-written requests; any change to what goes on
  // the wire (address, header order or value, body text, time-out) shows up as a difference here.
  it('sends every request exactly as recorded, with a token and without one', async () => {
    // Keyed by row name, so names must be unique: a second row of the same name would overwrite
    // the first one's request.
    const recorded: Record<string, HttpRequest> = {};
    // The signed-in pass comes first, and the entries are written in the order they were added.
    // Reordering the passes or the rows therefore changes the recording, even when the requests
    // stay the same.
    for (const signedIn of [true, false]) {
      for (const [name, operation] of catalogue) {
        // Set or removed before each operation, not once per pass, because an operation may itself
        // change the stored token, as login does when its answer arrives.
        if (signedIn) await fake.platform.preferences.setString('auth', 'stored-token');
        else await fake.platform.preferences.remove('auth');
        // Emptied for each operation so that the count below covers this one alone.
        sent = [];
        await operation();
        // Exactly one request is required, which also guarantees that `sent[0]` exists for the
        // entry below.
        expect(sent).toHaveLength(1);
        recorded[`${name}${signedIn ? '' : ' (no token)'}`] = sent[0]!;
      }
    }
    // Awaited because the comparison with the file is asynchronous; without it the test could end
    // before a difference is reported. `JSON.stringify` leaves out undefined properties, so a
    // request field that is undefined does not appear in the recording.
    await expect(`${JSON.stringify(recorded, null, 2)}\n`).toMatchFileSnapshot('./catalogue.recorded.json');
  });
});
