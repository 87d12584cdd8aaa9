// Pages and hooks that exist only in builds made for the browser tests; production builds fold
// them away because `AppConfig.testHooks` is a compile-time false there.
import { lazy, Suspense } from 'react';
import { navigator, registry, type RouteEntry } from '../../framework';
import { AppConfig } from '../config';
import { eventBus } from '../utils/event_bus';
import { CommunityController } from '../modules/community/controllers/community_controller';
import { CommunityListController } from '../modules/community/controllers/community_list_controller';
import { FocusController } from '../modules/focus/controllers/focus_controller';
import { FocusListController } from '../modules/focus/controllers/focus_list_controller';
import { MainController } from '../modules/main/controllers/main_controller';

/** Classes the browser tests look up or watch through the registry. */
const testTypes = { MainController, FocusController, FocusListController, CommunityController, CommunityListController };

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
  if (!AppConfig.testHooks) return [];
  return [{ name: '/__gallery', page: lazyPage(() => import('../modules/devtools/gallery_view')) }];
}

/** Lets browser tests drive navigation and read app state. */
export function installTestHooks(): void {
  if (!AppConfig.testHooks) return;
  (globalThis as unknown as { __app: unknown }).__app = { navigator, registry, eventBus, types: testTypes };
}
