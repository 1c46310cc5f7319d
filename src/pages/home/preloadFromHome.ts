import { afterPaintIdle } from '../../kit/idle';
import { navigation } from '../../kit/navigation';
import { homeTabs } from './homeTabs';
import type { Data as MenuItem } from './model/MenuModel';

/**
 * Fetches the code of the screens the home leads to (the other tabs, the code entry, the menu's
 * routes), one at a time and each in an idle moment after a painted frame, so that none of it
 * competes with the home being drawn or with a tap.
 */
export async function preloadFromHome(menu: readonly MenuItem[]): Promise<void> {
  const loads = [
    ...homeTabs.map((tab) => () => tab.page.preload?.() ?? Promise.resolve()),
    ...['/submit', ...menu.map((item) => item.path ?? '')]
      .filter((path) => navigation.hasRoute(path))
      .map((path) => () => navigation.preload(path)),
  ];
  for (const load of loads) {
    await afterPaintIdle();
    await load().catch(() => {});
  }
}
