import { useEffect } from 'preact/hooks';
import { NavigatorView } from './kit/NavigatorView';
import { navigation } from './kit/navigation';
import { platform } from './platform';
import { routes, screens } from './screens';
import { OfflineBar } from './widget_general/OfflineBar';
import './styles/theme.css';

export const APP_TITLE = 'Kelvara';

/**
 * Installs the screen table, its route names and the analytics observer, and shows the splash as
 * the first screen (pushed, so it reports no screen view). The splash fetches the screen the launch
 * goes to.
 */
export function setUpNavigation(): void {
  navigation.setRoutes(routes);
  navigation.setScreens(screens);
  navigation.addObserver({ screenView: (name) => void platform.analytics.setCurrentScreen(name) });
  navigation.push('splash');
}

/** The application frame: title, light theme with the brand font, and the navigator. */
export function RouteApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <div class="app-frame" lang="id">
      <OfflineBar />
      <NavigatorView />
    </div>
  );
}
