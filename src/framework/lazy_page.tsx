// Route pages and bindings that live in chunks of their own, fetched the first time their route
// opens. `lazyPage` stands where a route's `page` builder goes, `lazyBinding` where its binding
// goes; the navigator fetches both together, then runs the binding and builds the page, and shows
// the page's loading state (or a retry when the fetch fails) in the meantime.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { EntryContext, type Binding } from './navigator';
import { runInScope, type Scope } from './registry';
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
 * `bind`, when given, makes the part's binding from its module; it runs once in the page's scope
 * before the part first builds, so the part's controllers belong to that page and stay off the
 * page's own start.
 */
export function lazyView<M>(
  fetch: () => Promise<M>,
  render: (module: M) => ReactNode,
  bind?: (module: M) => Binding,
): (() => ReactNode) & { preload(): Promise<void> } {
  let module: M | undefined;
  const part = lazyPart(fetch, (m) => (module = m));
  /** The pages (by scope) whose registry holds the part's binding; `null` outside every page. */
  const boundIn = new WeakSet<object>();
  let boundOutside = false;
  const ensureBound = (scope: Scope | null) => {
    if (!bind || (scope ? boundIn.has(scope) : boundOutside)) return;
    if (scope) boundIn.add(scope);
    else boundOutside = true;
    runInScope(scope, () => bind(module as M).dependencies());
  };
  function LazyView(): ReactNode {
    const entry = useContext(EntryContext);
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
    if (part.loaded) {
      ensureBound(entry?.scope ?? null);
      return render(module as M);
    }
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
