import { useState } from 'preact/hooks';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { HomeController } from '../controller/HomeController';
import type { Data as MenuItem } from '../model/MenuModel';
import { FadeText } from './FadeText';

/** Opens the route an item names; an item naming no route of the table is drawn but inert. */
export function openMenuItem(item: MenuItem): void {
  const path = item.path;
  if (path !== undefined && navigation.hasRoute(path)) {
    void navigation.toNamed(path);
    return;
  }
  if (import.meta.env?.DEV) console.warn('Menu item without a known route:', path);
}

/** The backend's menu: one row of equally wide cards, each with its second image on the upper edge. */
export function HomeMenu() {
  const [c] = useState(() => registry.put(HomeController, () => new HomeController()));
  return (
    <div class="home-menu">
      {c.menuList.value.map((item, i) => (
        <button
          key={i}
          type="button"
          class="home-menu-item"
          data-path={item.path ?? ''}
          aria-label={item.description}
          onClick={() => openMenuItem(item)}
        >
          <div class="home-menu-card">
            <div class="home-menu-icon">
              {item.icon?.active && <img src={item.icon.active} alt="" draggable={false} />}
            </div>
            <FadeText class="home-menu-label" text={item.description ?? ''} />
          </div>
          {item.icon?.scndImage && (
            <img class="home-menu-second" src={item.icon.scndImage} alt="" draggable={false} />
          )}
        </button>
      ))}
    </div>
  );
}
