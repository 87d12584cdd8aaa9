// How views reach their controllers and their page: lookups run in the page's scope, so a lazy
// controller made by the first lookup belongs to that page and reads that page's arguments.
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { reaction } from 'mobx';
import { closeController, readyController } from './controller';
import { EntryContext, navigator } from './navigator';
import { registry, runInScope, type Ctor } from './registry';

/**
 * The registered controller of this type and tag; onReady runs once after the first mount. The
 * instance is kept for the life of the view, so a closing page can still render its exit.
 */
export function useController<T>(type: Ctor<T>, tag?: string): T {
  const entry = useContext(EntryContext);
  const held = useRef<{ type: Ctor<T>; tag?: string; instance: T } | undefined>(undefined);
  if (!held.current || held.current.type !== type || held.current.tag !== tag) {
    const instance = runInScope(entry?.scope ?? null, () => registry.find(type, tag));
    held.current = { type, tag, instance };
  }
  const instance = held.current.instance;
  useEffect(() => readyController(instance), [instance]);
  return instance;
}

/** A new controller from the registered factory for each mount; closed when the view unmounts. */
export function useFactoryController<T>(type: Ctor<T>, tag?: string): T {
  const entry = useContext(EntryContext);
  const [instance] = useState(() => runInScope(entry?.scope ?? null, () => registry.create(type, tag)));
  useEffect(() => {
    readyController(instance);
    return () => closeController(instance);
  }, [instance]);
  return instance;
}

/** The arguments of the page this view belongs to. */
export function useRouteArguments(): Record<string, unknown> {
  const entry = useContext(EntryContext);
  return entry?.arguments ?? navigator.arguments();
}

/** True while this view's page is the top page. */
export function usePageVisible(): boolean {
  const entry = useContext(EntryContext);
  return useSyncExternalStore(
    (notify) => reaction(() => navigator.current, notify),
    () => entry !== undefined && navigator.current === entry,
  );
}

/**
 * While this view's page is on top, the system back asks `handler` first; answering true keeps
 * the page open (the handler did what back means on this page).
 */
export function useBackInterceptor(handler: () => boolean): void {
  const entry = useContext(EntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    const fn = () => latest.current();
    entry.backHandlers.push(fn);
    return () => {
      const i = entry.backHandlers.indexOf(fn);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry]);
}

/**
 * The controller registered under this type and tag; when none is, one made by `make` is
 * registered for this view's page first. A registered one (or a lazy factory) always wins, so
 * several views, or builds, of one page share a single controller.
 */
export function useRegisteredController<T>(type: Ctor<T>, make: () => T, tag?: string): T {
  const entry = useContext(EntryContext);
  runInScope(entry?.scope ?? null, () => {
    if (!registry.isRegistered(type, tag)) registry.put(type, make(), { tag });
  });
  return useController(type, tag);
}
