import type { ComponentType } from 'preact';
import { lazyScreen } from '../../kit/lazyScreen';
import { HomePage } from './widget/HomePage';

// The other tabs' code comes once the home is up (preloadFromHome), or when a tab is first shown.
const FaqPage = lazyScreen(() => import('../faq/FaqPage').then((m) => m.FaqPage));
const TncInnerPage = lazyScreen(() => import('../tnc-inner/TncInnerPage').then((m) => m.TncInnerPage));
const NotificationPage = lazyScreen(() =>
  import('../notification/NotificationPage').then((m) => m.NotificationPage),
);
const ProfilePage = lazyScreen(() => import('../profile/ProfilePage').then((m) => m.ProfilePage));

export interface HomeTab {
  label: string;
  icon: string;
  /** The tabs other than the home fetch their code on their own (`preload`). */
  page: ComponentType & { preload?: () => Promise<void> };
}

/** The shell's pages by index, created once per run and shared by every shell. */
export const homeTabs: readonly HomeTab[] = [
  { label: 'FAQ', icon: 'assets/img/bottomnav/faq.png', page: FaqPage },
  { label: 'S&K', icon: 'assets/img/bottomnav/info.png', page: TncInnerPage },
  { label: 'Home', icon: 'assets/img/bottomnav/home.png', page: HomePage },
  { label: 'Notifikasi', icon: 'assets/img/bottomnav/notif.png', page: NotificationPage },
  { label: 'Akun', icon: 'assets/img/bottomnav/akun.png', page: ProfilePage },
];

/**
 * Must stay the position of the "Home" entry in homeTabs.
 */
export const HOME_TAB = 2;
