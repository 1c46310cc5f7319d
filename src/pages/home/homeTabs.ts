import type { ComponentType } from 'preact';
import { FaqPage } from '../faq/FaqPage';
import { NotificationPage } from '../notification/NotificationPage';
import { ProfilePage } from '../profile/ProfilePage';
import { TncInnerPage } from '../tnc-inner/TncInnerPage';
import { HomePage } from './widget/HomePage';

export interface HomeTab {
  label: string;
  icon: string;
  page: ComponentType;
}

/** The shell's pages by index, created once per run and shared by every shell. */
export const homeTabs: readonly HomeTab[] = [
  { label: 'FAQ', icon: 'assets/img/bottomnav/faq.png', page: FaqPage },
  { label: 'S&K', icon: 'assets/img/bottomnav/info.png', page: TncInnerPage },
  { label: 'Home', icon: 'assets/img/bottomnav/home.png', page: HomePage },
  { label: 'Notifikasi', icon: 'assets/img/bottomnav/notif.png', page: NotificationPage },
  { label: 'Akun', icon: 'assets/img/bottomnav/akun.png', page: ProfilePage },
];

export const HOME_TAB = 2;
