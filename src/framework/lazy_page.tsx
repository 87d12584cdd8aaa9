// Route pages and bindings that live in chunks of their own, fetched the first time their route
// opens. `lazyPage` stands where a route's `page` builder goes, `lazyBinding` where its binding
// goes; the navigator fetches both together, then runs the binding and builds the page, and shows
// the page's loading state (or a retry when the fetch fails) in the meantime.
import { useEffect, useState, type ReactNode } from 'react';
import type { Binding } from './navigator';
import { pageStates } from './page_states';

/** A piece of code that arrives later: fetched at most once at a time, fetched again after a failure. */
export interface LazyPart {
  readonly loaded: boolean;
  load(): Promise<void>;
}

const parts = new WeakMap<object, LazyPart>();

function lazyPart<M>(fetch: () => Promise<M>, take: (module: M) => void): LazyPart {
  let loading: Promise<void> | undefined;
  const part = {
    loaded: false,
    load(): Promise<void> {
      if (part.loaded) return Promise.resolve();
      loading ??= fetch().then(
        (m) => {
          take(m);
          part.loaded = true;
        },
        (e: unknown) => {
          // The next open (or the retry button) fetches again.
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
  return part;
}

/** The lazy part behind a page builder or binding, if it has one. */
export function lazyPartOf(value: unknown): LazyPart | undefined {
  return typeof value === 'function' || (typeof value === 'object' && value !== null) ? parts.get(value) : undefined;
}

/**
 * A page builder whose view module is fetched on first use:
 * `page: lazyPage(() => import('../modules/x/views/x_view'), (m) => <m.XView />)`.
 */
export function lazyPage<M>(fetch: () => Promise<M>, render: (module: M) => ReactNode): () => ReactNode {
  let module: M | undefined;
  const build = (): ReactNode => {
    if (!part.loaded) throw new Error('lazy page built before its chunk arrived');
    return render(module as M);
  };
  const part = lazyPart(fetch, (m) => (module = m));
  parts.set(build, part);
  return build;
}

/**
 * A binding whose module is fetched with its page:
 * `binding: lazyBinding(() => import('../modules/x/bindings/x_binding'), (m) => new m.XBinding())`.
 */
export function lazyBinding<M>(fetch: () => Promise<M>, make: (module: M) => Binding): Binding {
  let binding: Binding | undefined;
  const lazy: Binding = {
    dependencies() {
      if (!binding) throw new Error('lazy binding run before its chunk arrived');
      binding.dependencies();
    },
  };
  parts.set(
    lazy,
    lazyPart(fetch, (m) => (binding = make(m))),
  );
  return lazy;
}

/**
 * A part of a page whose code is fetched when it is first shown (a tab that is not the first):
 * its page's loading state until then, a retry when the fetch fails. `preload` fetches ahead.
 */
export function lazyView<M>(fetch: () => Promise<M>, render: (module: M) => ReactNode): (() => ReactNode) & { preload(): Promise<void> } {
  let module: M | undefined;
  const part = lazyPart(fetch, (m) => (module = m));
  function LazyView(): ReactNode {
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(part.loaded);
    useEffect(() => {
      if (part.loaded || failed) return;
      let live = true;
      part.load().then(
        () => live && setLoaded(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (part.loaded) return render(module as M);
    if (failed) return pageStates().failed({ kind: 'load', retry: () => setFailed(false) });
    return pageStates().loading();
  }
  return Object.assign(LazyView, { preload: () => part.load() });
}

/** Fetches every lazy page and binding of `routes` (tests, and warming the cache ahead of use). */
export function preloadRoutes(routes: ReadonlyArray<{ page: unknown; binding?: unknown }>): Promise<void> {
  const pending = routes.flatMap((r) => [lazyPartOf(r.page), lazyPartOf(r.binding)]).filter((p): p is LazyPart => p !== undefined);
  return Promise.all(pending.map((p) => p.load())).then(() => undefined);
}
