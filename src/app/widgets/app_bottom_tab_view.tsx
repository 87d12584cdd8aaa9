// A page framed with a bottom navigation bar of five routes. The selected item follows the route
// the page was opened as; a tap replaces the page by the item's route. Landscape has no bar.
import { useContext, type ReactElement, type ReactNode } from 'react';
import { navigator, useScreen } from '../../framework';
import { EntryContext } from '../../framework/navigator';
import { I18nTools } from '../i18n/i18n_tools';
import './app_bottom_tab_view.css';

export type TabIcon = 'home' | 'priceChange' | 'inventory' | 'supervisedUser';

export interface BottomTabItem {
  labelKey: string;
  icon: TabIcon;
  route: string;
}

export const BOTTOM_TAB_ITEMS: readonly BottomTabItem[] = [
  { labelKey: 'navi_home', icon: 'home', route: '/home' },
  { labelKey: 'navi_focus', icon: 'priceChange', route: '/focus' },
  { labelKey: 'navi_market', icon: 'priceChange', route: '/market' },
  { labelKey: 'navi_inventory', icon: 'inventory', route: '/inventory' },
  { labelKey: 'navi_profile', icon: 'supervisedUser', route: '/profile' },
];

/** The first item whose route starts with the current route's name; 0 when none does. */
export function selectedTabIndex(currentRoute: string, items: readonly BottomTabItem[] = BOTTOM_TAB_ITEMS): number {
  const i = items.findIndex((item) => item.route.startsWith(currentRoute));
  return i < 0 ? 0 : i;
}

// Our own line icons on a 24-unit grid.
const ICONS: Record<TabIcon, (c: string) => ReactElement> = {
  home: (c) => (
    <path d="M4 10.5 12 4l8 6.5V20h-5.2v-5.6H9.2V20H4z" fill="none" stroke={c} strokeWidth={1.9} strokeLinejoin="round" />
  ),
  priceChange: (c) => (
    <g fill="none" stroke={c} strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <path d="m7 15 3.2-3.6 2.8 2.4L17 9" />
      <path d="M14 9h3v3" />
    </g>
  ),
  inventory: (c) => (
    <g fill="none" stroke={c} strokeWidth={1.9} strokeLinejoin="round">
      <path d="M3.5 7.5 12 3.5l8.5 4v9L12 20.5l-8.5-4z" />
      <path d="M3.5 7.5 12 11.5l8.5-4M12 11.5v9" />
    </g>
  ),
  supervisedUser: (c) => (
    <g fill="none" stroke={c} strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9.2" />
      <circle cx="9.3" cy="10" r="2.2" />
      <circle cx="15.2" cy="10.6" r="1.8" />
      <path d="M5.6 17.2c.9-2.2 2.4-3.3 3.7-3.3s2.8 1.1 3.7 3.3M13.6 14.3c.5-.3 1-.4 1.6-.4 1.2 0 2.3.8 3 2.4" strokeLinecap="round" />
    </g>
  ),
};

// The light theme's bottom bar colours.
const SELECTED = 'var(--bottombar-selected, #2196f3)';
const UNSELECTED = 'var(--bottombar-unselected, rgba(0, 0, 0, 0.54))';

export function AppBottomTabView({ children, items = BOTTOM_TAB_ITEMS }: { children: ReactNode; items?: readonly BottomTabItem[] }) {
  const screen = useScreen();
  // The page's own route name (the page may be covered by another one).
  const entry = useContext(EntryContext);
  const current = entry?.name ?? navigator.currentRoute ?? '';
  const selected = selectedTabIndex(current, items);
  const landscape = screen.orientation === 'landscape';
  return (
    <div className="bottom-tab-frame" data-testid="bottom-tab-frame">
      <div className="bottom-tab-body">{children}</div>
      {!landscape && (
        <nav className="bottom-tab-bar" data-testid="bottom-tab-bar">
          {items.map((item, i) => {
            const color = i === selected ? SELECTED : UNSELECTED;
            return (
              <button
                type="button"
                key={item.route + i}
                className="bottom-tab-item"
                data-testid="bottom-tab-item"
                data-route={item.route}
                aria-selected={i === selected}
                style={{ color }}
                onClick={() => void navigator.offNamed(item.route).catch(() => {})}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true" className="bottom-tab-icon">
                  {ICONS[item.icon]('currentColor')}
                </svg>
                <span className="bottom-tab-label">{I18nTools.tr(item.labelKey)}</span>
              </button>
            );
          })}
        </nav>
      )}
    </div>
  );
}
