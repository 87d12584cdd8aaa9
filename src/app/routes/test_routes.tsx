// Pages and hooks that exist only in builds made for the browser tests. `__TEST_HOOKS__` is a
// compile-time constant, so production builds drop these branches and the pages they load.
import { lazy, Suspense } from 'react';
import { navigator, registry, type RouteEntry } from '../../framework';
import { eventBus } from '../utils/event_bus';
import { CommunityController } from '../modules/community/controllers/community_controller';
import { CommunityListController } from '../modules/community/controllers/community_list_controller';
import { FocusController } from '../modules/focus/controllers/focus_controller';
import { FocusListController } from '../modules/focus/controllers/focus_list_controller';
import { MainController } from '../modules/main/controllers/main_controller';
import { WikiInfoCache } from '../controllers/wiki_info_cache';

/** Classes the browser tests look up or watch through the registry. */
const testTypes = { MainController, FocusController, FocusListController, CommunityController, CommunityListController, WikiInfoCache };

/** Wraps a lazily loaded test page. */
export function lazyPage(load: () => Promise<{ default: React.ComponentType }>): () => React.ReactNode {
  const Page = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

export function testRoutes(): RouteEntry[] {
  if (!__TEST_HOOKS__) return [];
  return [
    { name: '/__gallery', page: lazyPage(() => import('../modules/devtools/gallery_view')) },
    { name: '/__chart', page: lazyPage(() => import('../modules/devtools/chart_test_view')) },
    { name: '/__volume', page: lazyPage(() => import('../modules/devtools/volume_test_view')) },
  ];
}

/** Lets browser tests drive navigation and read app state. */
export function installTestHooks(): void {
  if (!__TEST_HOOKS__) return;
  (globalThis as unknown as { __app: unknown }).__app = { navigator, registry, eventBus, types: testTypes };
}
