// Pages that exist only in builds made for the browser tests; production builds fold them away.
import { lazy, Suspense } from 'react';
import type { RouteEntry } from '../../framework';
import { AppConfig } from '../config';

export function testRoutes(): RouteEntry[] {
  if (!AppConfig.testHooks) return [];
  return [];
}

/** Wraps a lazily loaded test page. */
export function lazyPage(load: () => Promise<{ default: React.ComponentType }>): () => React.ReactNode {
  const Page = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
