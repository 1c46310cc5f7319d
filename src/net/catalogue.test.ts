/*
 * Pins down the HTTP request behind each controller operation: method, address, query and headers.
 * A table pairs every operation with its expected request, and one parameterised test runs the
 * rows against a fake platform whose HTTP client records what it is given and answers with a fixed
 * success. Nothing is asserted about how the controllers use the answer. Each row depends on the
 * setup having loaded both base addresses, installed the platform and stored a token, because the
 * expected addresses and header values come from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FaqController } from '../pages/faq/controller/FaqController';
import { ForgotPassController } from '../pages/forgot-pass/controller/ForgotPassController';
import { HistoryController } from '../pages/history/controller/HistoryController';
import { BannerController } from '../pages/home/controller/BannerController';
import { HomeController } from '../pages/home/controller/HomeController';
import { LiveChatController } from '../pages/livechat/controller/LiveChatController';
import { LiveChatRoomController } from '../pages/livechat/controller/LiveChatRoomController';
import { LoginController } from '../pages/login/controller/LoginController';
import { NewPassController } from '../pages/new-pass/controller/NewPassController';
import { NewsController } from '../pages/news/controller/NewsController';
import { NotificationController } from '../pages/notification/controller/NotificationController';
import { OtpController } from '../pages/otp/controller/OtpController';
import { ChangePwdController } from '../pages/profile/controller/ChangePwdController';
import { ProfileController } from '../pages/profile/controller/ProfileController';
import { ProfilePictUpdateController } from '../pages/profile/controller/ProfilePictUpdateController';
import { RegisterController } from '../pages/register/controller/RegisterController';
import { SubmitController } from '../pages/submit-code/controller/SubmitController';
import { TncController } from '../pages/tnc/controller/TncController';
import { WelcomeController } from '../pages/welcome/controller/WelcomeController';
import { setPlatform } from '../platform';
import type { HttpRequest } from '../platform/types';
import { fakePlatform } from '../testing/fakePlatform';
import { Constants } from '../tools/Constants';
import { CityController } from '../widget_general/dropdown/city/CityController';
import { LiveChatTopicController } from '../widget_general/dropdown/livechat-topic/LiveChatTopicController';
import { ProvinceController } from '../widget_general/dropdown/province/ProvinceController';

/**
 * These names are compared as exact object keys, so a change of case in a sent header fails the
 * row. Content-Type does not simply follow the method: the account deletion (DELETE) and the photo
 * check (GET) carry it as well, while the other GET rows do not.
 */
const CT = 'Content-Type';
const AUTH = 'authentication';
const ORIGIN = 'Origin';
/**
 * Builds a new room controller for each row that needs one. The cast lets a partial issue record
 * through the type check, so only the three fields given here exist at run time.
 */
const room = () => new LiveChatRoomController({ id: 'issue-9', rating: 0, isNew: false } as never);
// biome-ignore lint/suspicious/noExplicitAny: each operation takes its own request model
const body = { toJson: () => ({}) } as any;

/** Every request of the catalogue: what it sends, exactly. */
const catalogue: [string, () => Promise<unknown>, string, string, string[]][] = [
  ['login', () => new LoginController().postData(body), 'POST', 'main/auth/login', [CT]],
  ['registration', () => new RegisterController().postData(body), 'POST', 'main/auth/register', [CT]],
  ['provinces', () => new ProvinceController().getData(), 'GET', 'main/master/province', []],
  ['cities', () => new CityController().getData(7), 'GET', 'main/master/city?id=7', []],
  ['OTP request', () => new ForgotPassController().forgotPassword(body), 'POST', 'main/auth/otp', [CT]],
  ['OTP validation', () => new OtpController().checkOtp(body), 'POST', 'main/auth/otp/validate', [CT, AUTH]],
  [
    'new password',
    () => new NewPassController().proccessUpdate(body),
    'PUT',
    'main/user/password',
    [CT, AUTH],
  ],
  ['profile', () => new ProfileController().userData(), 'GET', 'main/user/me', [AUTH]],
  [
    'picture',
    () => new ProfilePictUpdateController().updatePicture(body),
    'PUT',
    'main/user/picture',
    [CT, AUTH],
  ],
  [
    'password change',
    () => new ChangePwdController().proccessUpdate(body),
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
    () => new NotificationController().countNotificationById(body),
    'PUT',
    'main/notification/unread',
    [CT, AUTH],
  ],
  ['code submission', () => new SubmitController().submitData(body), 'POST', 'main/validation', [CT, AUTH]],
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
    () => new LiveChatController().addLivechatIssue(body),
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
  ['chat message', () => room().livechatSendMessage(body), 'POST', 'live/chat/message', [CT, AUTH, ORIGIN]],
  ['end declined', () => room().livechatRejectSession(body), 'POST', 'live/chat/reject', [CT, AUTH, ORIGIN]],
  ['rating', () => room().livechatRating(body), 'POST', 'live/chat/close', [CT, AUTH, ORIGIN]],
];

/**
 * Replaced with an empty list before each row, so a request recorded by an earlier operation
 * cannot satisfy a later one.
 */
let sent: HttpRequest[];

beforeEach(async () => {
  sent = [];
  Constants.resetForTests({ API: 'http://main.test', APILivechat: 'http://live.test' });
  const fake = fakePlatform({
    http: {
      send: async (request) => {
        // Recorded before the answer is returned, so the request is kept whatever the controller
        // then does with the response.
        sent.push(request);
        return {
          status: 200,
          // Gives the same value whichever header name is asked for, which presents the body as
          // JSON. That body holds a statusCode and no data, so the operations run here against an
          // answer without a payload.
          header: () => 'application/json',
          body: new TextEncoder().encode('{"statusCode":200}'),
        };
      },
    },
  });
  // Has to come before any operation runs, since the recording client and the stored token both
  // belong to this fake platform.
  setPlatform(fake.platform);
  // Stored under 'auth', the same key deleteAuth removes. The value comes back in the header check
  // below, which shows that the token was read from preferences.
  await fake.platform.preferences.setString('auth', 'stored-token');
});

describe('endpoint catalogue', () => {
  // Rows hold functions and not ready-made promises, so each controller is built and called inside
  // its own test, after the setup above has run.
  it.each(catalogue)(
    '%s sends %s %s with exactly its headers',
    async (_, operation, method, address, headers) => {
      await operation();
      // Looks at the last request sent, so an operation that sends several is judged by its final
      // one. If none was sent, this is undefined and the next line throws, which fails the row.
      const request = sent.at(-1)!;
      expect(request.method).toBe(method);
      expect(
        request.url.replace('http://main.test/api/', 'main/').replace('http://live.test/api/', 'live/'),
      ).toBe(address);
      // Sorting both sides makes the order of headers irrelevant, while a missing or an additional
      // one still fails. The expected list is copied first because sort works in place and would
      // reorder the table's own row.
      expect(Object.keys(request.headers).sort()).toEqual([...headers].sort());
      // The names are already settled above; these checks add the values, and only for headers the
      // row lists.
      if (headers.includes(CT)) expect(request.headers[CT]).toBe('application/json; charset=utf-8');
      if (headers.includes(AUTH)) expect(request.headers[AUTH]).toBe('stored-token');
      // A fixed text, unrelated to the configured addresses. The chat rows expect it, apart from
      // the topics row, which sends only the token.
      if (headers.includes(ORIGIN)) expect(request.headers[ORIGIN]).toBe('id.kelvara.app');
    },
  );
});
