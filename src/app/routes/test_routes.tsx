// Pages and hooks that exist only in builds made for the browser tests. `__TEST_HOOKS__` is a
// compile-time constant, so production builds drop these branches and the pages they load.
import { lazyPage, navigator, registry, type RouteEntry } from '../../framework';
import { eventBus } from '../utils/event_bus';

/** Classes the browser tests look up or watch through the registry (fetched, not in start-up). */
async function testTypes(): Promise<Record<string, unknown>> {
  const [main, focus, focusList, community, communityList, wikiCache, market] = await Promise.all([
    import('../modules/main/controllers/main_controller'),
    import('../modules/focus/controllers/focus_controller'),
    import('../modules/focus/controllers/focus_list_controller'),
    import('../modules/community/controllers/community_controller'),
    import('../modules/community/controllers/community_list_controller'),
    import('../controllers/wiki_info_cache'),
    import('../modules/market/controllers/market_controller'),
  ]);
  return {
    MainController: main.MainController,
    FocusController: focus.FocusController,
    FocusListController: focusList.FocusListController,
    CommunityController: community.CommunityController,
    CommunityListController: communityList.CommunityListController,
    WikiInfoCache: wikiCache.WikiInfoCache,
    MarketController: market.MarketController,
  };
}

/** A page that throws while rendering: shows what one broken page does to the rest of the app. */
function ThrowingPage(): never {
  throw new Error('this page fails to render on purpose');
}

export function testRoutes(): RouteEntry[] {
  if (!__TEST_HOOKS__) return [];
  return [
    { name: '/__gallery', page: lazyPage(() => import('../modules/devtools/gallery_view'), (m) => <m.default />) },
    { name: '/__chart', page: lazyPage(() => import('../modules/devtools/chart_test_view'), (m) => <m.default />) },
    { name: '/__throw', page: () => <ThrowingPage /> },
    { name: '/__volume', page: lazyPage(() => import('../modules/devtools/volume_test_view'), (m) => <m.default />) },
  ];
}

/** Lets browser tests drive navigation and read app state. */
export function installTestHooks(): void {
  if (!__TEST_HOOKS__) return;
  const app: Record<string, unknown> = { navigator, registry, eventBus, types: {} };
  (globalThis as unknown as { __app: unknown }).__app = app;
  void testTypes().then((types) => (app['types'] = types));
  // The one-tap stand-in ("__oneTap") comes with the login flow's code, which start-up does not
  // fetch; the tests drive it before any login starts.
  void import('../../platform/one_tap_login');
}
