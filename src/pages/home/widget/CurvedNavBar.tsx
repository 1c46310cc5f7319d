import { FadeText } from './FadeText';
import './curvedNavBar.css';

/*
 * The bar is one white path, far wider than the screen, with a notch that slides under the
 * selected item; the bubble slides with it. Both move by CSS transforms, so the 300 ms ease runs
 * on the compositor. The notch: a 160-wide, 46-deep bowl whose shoulders meet the flat edge
 * tangentially. One path, so no seam shows at any position.
 */
const BAR_PATH = 'M-2000 0H0C24 0 30 46 80 46C130 46 136 0 160 0H2160V75H-2000Z';

export const NOTIFICATION_TAB = 3;

export interface NavItem {
  label: string;
  /** A white silhouette, tinted by the bar. */
  icon: string;
}

export function CurvedNavBar({
  items,
  selectedIndex,
  totalNotif,
  onTap,
}: {
  items: readonly NavItem[];
  selectedIndex: number;
  /** Unread count text; "" and "0" draw no badge, nor does the inbox while it is shown. */
  totalNotif: string;
  onTap: (index: number) => void;
}) {
  const showBadge = totalNotif !== '' && totalNotif !== '0' && selectedIndex !== NOTIFICATION_TAB;
  const selected = items[selectedIndex];
  return (
    <nav class="cnb" style={{ '--cnb-index': selectedIndex, '--cnb-count': items.length }}>
      <svg class="cnb-strip" width="160" height="75" viewBox="0 0 160 75" aria-hidden="true">
        <path d={BAR_PATH} fill="#fff" />
      </svg>
      <div class="cnb-bubble-track" aria-hidden="true">
        <div class="cnb-bubble">
          <span class="cnb-icon cnb-icon-on" style={{ '--cnb-icon': `url('/${selected.icon}')` }} />
        </div>
      </div>
      <div class="cnb-items" role="tablist">
        {items.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            class="cnb-item"
            aria-selected={i === selectedIndex}
            aria-label={
              i === NOTIFICATION_TAB && showBadge ? `${tab.label}, ${totalNotif} belum dibaca` : tab.label
            }
            data-tab={i}
            onClick={() => onTap(i)}
          >
            <span class="cnb-icon-box">
              <span class="cnb-icon" style={{ '--cnb-icon': `url('/${tab.icon}')` }} />
              {i === NOTIFICATION_TAB && showBadge && (
                // Said as part of the tab's name.
                <span class="cnb-badge" data-testid="notif-badge" aria-hidden="true">
                  {totalNotif}
                </span>
              )}
            </span>
          </button>
        ))}
      </div>
      {/* Under the tabs, not on them: a label grown with the text stays off its neighbour's tab.
          A tap on a label is a tap on its tab; keys and screen readers use the tab itself. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tabs above take the keys */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: hidden from assistive tech, as above */}
      <div
        class="cnb-labels"
        aria-hidden="true"
        onClick={(e) => {
          const i = [...e.currentTarget.children].findIndex((label) => label.contains(e.target as Node));
          if (i >= 0) onTap(i);
        }}
      >
        {items.map((tab) => (
          <FadeText key={tab.label} class="cnb-label" text={tab.label} />
        ))}
      </div>
    </nav>
  );
}
