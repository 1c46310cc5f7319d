import { useEffect, useState } from 'preact/hooks';
import { watchComeBacks } from '../../kit/comeBacks';
import { registry } from '../../kit/registry';
import { platform } from '../../platform';
import { askNotificationPermissionOnce } from '../../platform/push/askOnce';
import { NotificationController } from '../notification/controller/NotificationController';
import { LostResults } from '../submit-code/controller/lostResults';
import { HomeController } from './controller/HomeController';
import { HOME_TAB, homeTabs } from './homeTabs';
import { preloadFromHome } from './preloadFromHome';
import { CurvedNavBar } from './widget/CurvedNavBar';
import './homeApp.css';

/** The home shell: one tab page at a time above the curved bottom bar; opens on "Home". */
export function HomeApp() {
  const [selectedIndex, setSelectedIndex] = useState(HOME_TAB);
  const [notificationController] = useState(() =>
    registry.put(NotificationController, () => new NotificationController()),
  );
  const [homeController] = useState(() => registry.put(HomeController, () => new HomeController()));

  useEffect(() => {
    void notificationController.loadTotalNotif();
    // Other screens' code waits until the menu's answer is drawn and the page is idle: the home
    // is tappable first.
    void homeController.getDataMenu().then(() => preloadFromHome(homeController.menuList.peek()));
    void askNotificationPermissionOnce();
    watchComeBacks(
      () => {
        void registry.find(LostResults)?.comeBack();
        registry.find(NotificationController)?.countAgain();
      },
      (listener) => platform.onResume(listener),
    );
  }, [notificationController, homeController]);

  const _onItemTapped = (index: number) => setSelectedIndex(index);
  const Page = homeTabs[selectedIndex].page;

  return (
    <div class="home-app">
      {/* Keyed by index: the chosen page is created afresh every time it is shown. */}
      <div class="home-app-body" key={selectedIndex} data-tab={selectedIndex}>
        <Page />
      </div>
      <CurvedNavBar
        items={homeTabs}
        selectedIndex={selectedIndex}
        totalNotif={notificationController.totalNotif.value}
        onTap={_onItemTapped}
      />
    </div>
  );
}
