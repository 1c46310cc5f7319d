import type { ComponentType, FunctionComponent } from 'preact';
import { type LazyScreen, lazyScreen } from './kit/lazyScreen';
import type { RouteTable } from './kit/navigation';
import type { HistoryModalDetailResponse } from './pages/history/model/HistoryModalDetailModel';
import type { MonthArgs } from './pages/history/model/MonthArgs';
import type { RoomArguments } from './pages/livechat/controller/roomArguments';
import type { NewsDetailArgs } from './pages/news-detail/model/NewsDetailArgs';
import { SplashPage } from './pages/splash/SplashPage';

declare const argsType: unique symbol;
/** A screen of the table: `A` is what it is opened with; the type rides along, no value does. */
type TableScreen<A = undefined> = LazyScreen<object> & { readonly route?: string; readonly [argsType]?: A };
type Load = () => Promise<ComponentType>;

const unnamed = <A = undefined>(load: Load): TableScreen<A> => lazyScreen(load);

const named = <A = undefined>(route: string, load: Load): TableScreen<A> =>
  Object.assign(lazyScreen(load), { route });

/** The first screen comes with the first chunk: it is shown before anything could be fetched. */
const first = (route: string, component: FunctionComponent): TableScreen =>
  Object.assign(component, { route, preload: () => Promise.resolve() });

/**
 * Every screen of the app: its route name where it has one, where its code comes from, and what it
 * is opened with. Screens open one another by key (`navigation.push('historyDetailList', args)`),
 * so no screen, controller or widget imports the table; a screen pushed or replaced by key has no
 * route name for replace-the-stack or analytics to see, even where `toNamed` knows it by one.
 * Every screen but the splash is fetched when first shown, so the first chunk carries no other.
 */
export const screens = {
  splash: first('/splash', SplashPage),
  welcome: named('/welcome', () => import('./pages/welcome/WelcomePage').then((m) => m.WelcomePage)),
  welcome1: unnamed(() => import('./pages/welcome/Welcome1Page').then((m) => m.Welcome1Page)),
  register: named('/register', () => import('./pages/register/RegisterPage').then((m) => m.RegisterPage)),
  login: named('/login', () => import('./pages/login/LoginPage').then((m) => m.LoginPage)),
  home: named('/home', () => import('./pages/home/HomeApp').then((m) => m.HomeApp)),
  history: named('/history', () => import('./pages/history/HistoryPage').then((m) => m.HistoryPage)),
  historyDetailList: unnamed<MonthArgs>(() =>
    import('./pages/history/HistoryDetailListPage').then((m) => m.HistoryDetailListPage),
  ),
  modalPrize: unnamed<HistoryModalDetailResponse>(() =>
    import('./pages/history/widget/HistoryAlert/ModalPrize').then((m) => m.ModalPrizeDialog),
  ),
  faq: named('/faq', () => import('./pages/faq/FaqPage').then((m) => m.FaqPage)),
  tnc: named('/tnc', () => import('./pages/tnc/TncPage').then((m) => m.TncPage)),
  socialMedia: named('/sosmed', () =>
    import('./pages/sosial-media/SocialMediaPage').then((m) => m.SocialMediaPage),
  ),
  news: named('/berita', () => import('./pages/news/NewsPage').then((m) => m.NewsPage)),
  newsDetail: unnamed<NewsDetailArgs>(() =>
    import('./pages/news-detail/NewsDetailPage').then((m) => m.NewsDetailPage),
  ),
  liveChat: named('/livechat', () => import('./pages/livechat/LiveChatPage').then((m) => m.LiveChatPage)),
  liveChatCreate: named('/livechat-c', () =>
    import('./pages/livechat/LiveChatCreatePage').then((m) => m.LiveChatCreatePage),
  ),
  liveChatRoom: named<RoomArguments>('/livechat-r', () =>
    import('./pages/livechat/LiveChatRoomPage').then((m) => m.LiveChatRoomPage),
  ),
  submit: named('/submit', () => import('./pages/submit-code/SubmitPage').then((m) => m.SubmitPage)),
  submitPhoto: unnamed(() => import('./pages/submit-code/SubmitPhotoPage').then((m) => m.SubmitPhotoPage)),
  help: named('/bantuan', () => import('./pages/help/HelpPage').then((m) => m.HelpPage)),
  profileDetail: named('/detailprofile', () =>
    import('./pages/profile/ProfileDetailPage').then((m) => m.ProfileDetailPage),
  ),
  changePassword: named('/changepass', () =>
    import('./pages/profile/widget/page/ChangePwdPage').then((m) => m.ChangePasswordPage),
  ),
  forgotPass: named('/forgotpass', () =>
    import('./pages/forgot-pass/ForgotPassPage').then((m) => m.ForgotPassPage),
  ),
  otp: named('/otp', () => import('./pages/otp/OtpPage').then((m) => m.OtpPage)),
  newPass: unnamed(() => import('./pages/new-pass/NewPassPage').then((m) => m.NewPassPage)),
};

type ArgsOf<S> = S extends TableScreen<infer A> ? A : never;

declare module './kit/navigation' {
  /** Opening a screen by its key (`navigation.push('otp')`) is checked against the table. */
  interface ScreenArgs extends TableArgs {}
}
type TableArgs = { [K in keyof typeof screens]: ArgsOf<(typeof screens)[K]> };

/** Route name to screen, for the named screens of the table. */
export const routes: RouteTable = Object.fromEntries(
  Object.values<TableScreen<unknown>>(screens).flatMap((s) => (s.route ? [[s.route, s]] : [])),
);
