// Tells a page when it becomes active: when it is first shown, when a page or dialog above it
// closes, and when the app comes back to the foreground with the page on top.
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { navigator } from '../../../framework';
import { EntryContext } from '../../../framework/navigator';
import { appForeground } from '../../../platform/app_foreground';

export type PageLifecycleEvent = 'active' | 'inactive';

/** Calls `onEvent` with "active" each time the page of this view becomes the active page. */
export function usePageLifecycle(onEvent: (event: PageLifecycleEvent) => void): void {
  const entry = useContext(EntryContext);
  const latest = useRef(onEvent);
  latest.current = onEvent;
  useEffect(() => {
    if (!entry) return;
    const onTop = () => navigator.current === entry;
    const stop = reaction(onTop, (top) => latest.current(top ? 'active' : 'inactive'), { fireImmediately: false });
    if (onTop()) latest.current('active');
    const offResume = appForeground.onResume(() => {
      if (onTop()) latest.current('active');
    });
    return () => {
      stop();
      offResume();
    };
  }, [entry]);
}

/** The wrapper form: the page's content, and its lifecycle callback. */
export function VXPageLifecycle({ onEvent, children }: { onEvent: (event: PageLifecycleEvent) => void; children: ReactNode }) {
  usePageLifecycle(onEvent);
  return <>{children}</>;
}
