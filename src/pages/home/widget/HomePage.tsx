/*
 * Lays out the home tab and reloads its data when the user pulls down. The page itself holds only
 * the profile controller, which it passes to the greeting; the news, menu and banner widgets fetch
 * theirs from the registry. A refresh therefore passes no data down: loadHomeData starts the loads
 * on the shared controllers, and each widget shows what its own controller holds.
 */
import { useState } from 'preact/hooks';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { delay } from '../../../kit/timers';
import { clipText } from '../../../tools/clipText';
import { PullToRefresh } from '../../../widget_general/PullToRefresh';
import { NewsController } from '../../news/controller/NewsController';
import { NotificationController } from '../../notification/controller/NotificationController';
import { ProfileController } from '../../profile/controller/ProfileController';
import { BannerController } from '../controller/BannerController';
import { FcmPopUp } from '../controller/FcmPopUp';
import { HomeController } from '../controller/HomeController';
import { CarouselBanner } from './CarouselBanner';
import { CarouselNews } from './CarouselNews';
import { HomeMenu } from './HomeMenu';
import './home.css';

/**
 * The length of the refresh indicator, not a time limit on the loads: an answer that takes 5000 ms
 * still arrives, 3000 ms after the indicator has gone.
 */
export const REFRESH_SPIN_MS = 2000;

/** Starts, without waiting, every load the home page shows. */
export function loadHomeData(profileController: ProfileController): void {
  // Going through the registry matters: a controller made directly here would load data that no
  // widget reads.
  const news = registry.put(NewsController, () => new NewsController());
  const home = registry.put(HomeController, () => new HomeController());
  const notification = registry.put(NotificationController, () => new NotificationController());
  const banner = registry.put(BannerController, () => new BannerController());
  // The loads run side by side and may finish in any order, so none of them may count on another's
  // result.
  void notification.loadTotalNotif();
  void home.getDataMenu();
  void news.loadData();
  void banner.loadData();
  void profileController.loadData();
}

/** The "Home" tab: greeting, news, the code entry, the menu and the banners. */
export function HomePage() {
  const [profileController] = useState(() => registry.put(ProfileController, () => new ProfileController()));
  // Used for its run-once initialiser: the call is made during the first render, before the child
  // widgets draw, and is not repeated on redraws. Its result is not used.
  useState(() => FcmPopUp.initNotifications());

  // The indicator spins a fixed 2 seconds, whenever the answers arrive.
  const _refresh = async () => {
    // Not awaited, as it returns nothing to wait for; the delay alone decides when the refresh
    // counts as done.
    loadHomeData(profileController);
    await delay(REFRESH_SPIN_MS);
  };

  return (
    <div class="home-page">
      <h1 class="sr-only">Home</h1>
      <PullToRefresh onRefresh={_refresh}>
        <div class="home-content">
          <div style={{ height: '20px' }} />
          <Greeting profileController={profileController} />
          <div style={{ height: '20px' }} />
          <div class="home-news">
            <CarouselNews />
          </div>
          <div style={{ height: '20px' }} />
          <button type="button" class="home-code-card" onClick={() => void navigation.toNamed('/submit')}>
            <div style={{ width: '20px' }} />
            <img src="assets/img/home/coupon_on.png" alt="" draggable={false} />
            <div style={{ width: '10px' }} />
            <span>Masukkan Kode Unik</span>
          </button>
          <div style={{ height: '20px' }} />
          <HomeMenu />
          <div style={{ height: '20px' }} />
          <CarouselBanner />
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Empty strings stand for a profile with nothing to show: the default avatar and "Halo ...". The
 * image is keyed by its address, so a new picture gets a fresh element rather than one whose
 * source the error handler has already replaced.
 */
function Greeting({ profileController }: { profileController: ProfileController }) {
  const picture = profileController.picture.value;
  const fullname = profileController.fullname.value;
  return (
    <button type="button" class="home-greeting" onClick={() => void navigation.toNamed('/detailprofile')}>
      <span class="home-avatar">
        <img
          key={picture}
          src={picture === '' ? 'assets/img/home/user.png' : picture}
          alt=""
          draggable={false}
          onError={(e) => {
            // A picture that cannot be loaded shows the default avatar.
            const img = e.currentTarget as HTMLImageElement;
            // Without this check a default avatar that fails to load would be set again on each
            // error, in an endless loop. The src property reads back as a full address, hence the
            // comparison of its end only.
            if (!img.src.endsWith('assets/img/home/user.png')) img.src = 'assets/img/home/user.png';
          }}
        />
      </span>
      <div style={{ width: '8px' }} />
      <span class="home-hello">{fullname === '' ? 'Halo ...' : clipText(`Halo ${fullname}`)}</span>
    </button>
  );
}
