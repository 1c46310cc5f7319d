import { useEffect } from 'preact/hooks';
import { NavigatorView } from './kit/NavigatorView';
import { navigation, type RouteTable } from './kit/navigation';
import { FaqPage } from './pages/faq/FaqPage';
import { ForgotPassPage } from './pages/forgot-pass/ForgotPassPage';
import { HelpPage } from './pages/help/HelpPage';
import { HistoryPage } from './pages/history/HistoryPage';
import { HomeApp } from './pages/home/HomeApp';
import { LiveChatCreatePage } from './pages/livechat/LiveChatCreatePage';
import { LiveChatPage } from './pages/livechat/LiveChatPage';
import { LiveChatRoomPage } from './pages/livechat/LiveChatRoomPage';
import { LoginPage } from './pages/login/LoginPage';
import { NewsPage } from './pages/news/NewsPage';
import { OtpPage } from './pages/otp/OtpPage';
import { ProfileDetailPage } from './pages/profile/ProfileDetailPage';
import { ChangePasswordPage } from './pages/profile/widget/page/ChangePwdPage';
import { RegisterPage } from './pages/register/RegisterPage';
import { SocialMediaPage } from './pages/sosial-media/SocialMediaPage';
import { SplashPage } from './pages/splash/SplashPage';
import { SubmitPage } from './pages/submit-code/SubmitPage';
import { TncPage } from './pages/tnc/TncPage';
import { WelcomePage } from './pages/welcome/WelcomePage';
import { platform } from './platform';
import './styles/theme.css';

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

/** Installs the route table and the analytics observer, and shows the splash as the first screen. */
export function setUpNavigation(): void {
  navigation.setRoutes(routes);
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
