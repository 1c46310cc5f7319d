import { useEffect } from 'preact/hooks';
import { lazyScreen } from './kit/lazyScreen';
import { NavigatorView } from './kit/NavigatorView';
import { navigation, type RouteTable } from './kit/navigation';
import { SplashPage } from './pages/splash/SplashPage';
import { platform } from './platform';
import { installAppScreens } from './screenLoaders';
import './styles/theme.css';

// Every screen but the splash is fetched when first shown; the launch's own while the splash runs.
const FaqPage = lazyScreen(() => import('./pages/faq/FaqPage').then((m) => m.FaqPage));
const ForgotPassPage = lazyScreen(() =>
  import('./pages/forgot-pass/ForgotPassPage').then((m) => m.ForgotPassPage),
);
const HelpPage = lazyScreen(() => import('./pages/help/HelpPage').then((m) => m.HelpPage));
const HistoryPage = lazyScreen(() => import('./pages/history/HistoryPage').then((m) => m.HistoryPage));
const HomeApp = lazyScreen(() => import('./pages/home/HomeApp').then((m) => m.HomeApp));
const LiveChatCreatePage = lazyScreen(() =>
  import('./pages/livechat/LiveChatCreatePage').then((m) => m.LiveChatCreatePage),
);
const LiveChatPage = lazyScreen(() => import('./pages/livechat/LiveChatPage').then((m) => m.LiveChatPage));
const LiveChatRoomPage = lazyScreen(() =>
  import('./pages/livechat/LiveChatRoomPage').then((m) => m.LiveChatRoomPage),
);
const LoginPage = lazyScreen(() => import('./pages/login/LoginPage').then((m) => m.LoginPage));
const NewsPage = lazyScreen(() => import('./pages/news/NewsPage').then((m) => m.NewsPage));
const OtpPage = lazyScreen(() => import('./pages/otp/OtpPage').then((m) => m.OtpPage));
const ProfileDetailPage = lazyScreen(() =>
  import('./pages/profile/ProfileDetailPage').then((m) => m.ProfileDetailPage),
);
const ChangePasswordPage = lazyScreen(() =>
  import('./pages/profile/widget/page/ChangePwdPage').then((m) => m.ChangePasswordPage),
);
const RegisterPage = lazyScreen(() => import('./pages/register/RegisterPage').then((m) => m.RegisterPage));
const SocialMediaPage = lazyScreen(() =>
  import('./pages/sosial-media/SocialMediaPage').then((m) => m.SocialMediaPage),
);
const SubmitPage = lazyScreen(() => import('./pages/submit-code/SubmitPage').then((m) => m.SubmitPage));
const TncPage = lazyScreen(() => import('./pages/tnc/TncPage').then((m) => m.TncPage));
const WelcomePage = lazyScreen(() => import('./pages/welcome/WelcomePage').then((m) => m.WelcomePage));

/** Route name to screen; each screen is created new every time its route is opened. */
export const routes: RouteTable = {
  '/welcome': WelcomePage,
  '/splash': SplashPage,
  '/register': RegisterPage,
  '/login': LoginPage,
  '/home': HomeApp,
  '/history': HistoryPage,
  '/faq': FaqPage,
  '/tnc': TncPage,
  '/sosmed': SocialMediaPage,
  '/berita': NewsPage,
  '/livechat': LiveChatPage,
  '/livechat-c': LiveChatCreatePage,
  '/livechat-r': LiveChatRoomPage,
  '/submit': SubmitPage,
  '/bantuan': HelpPage,
  '/detailprofile': ProfileDetailPage,
  '/forgotpass': ForgotPassPage,
  '/otp': OtpPage,
  '/changepass': ChangePasswordPage,
};

export const APP_TITLE = 'Kelvara';

/**
 * Installs the route table, the unnamed screens' loaders and the analytics observer, and shows the
 * splash as the first screen.
 */
export function setUpNavigation(): void {
  navigation.setRoutes(routes);
  installAppScreens();
  navigation.addObserver({ screenView: (name) => void platform.analytics.setCurrentScreen(name) });
  navigation.push(SplashPage);
}

/** The application frame: title, light theme with the brand font, and the navigator. */
export function RouteApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <div class="app-frame" lang="id">
      <NavigatorView />
    </div>
  );
}
