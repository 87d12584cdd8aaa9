// Draws the page stack. Every open page stays mounted; covered pages are hidden and inert, so they
// keep their state and scroll positions. Each page renders inside its own error boundary, and
// shows its loading state while its chunk is on the way. The browser's back button goes through
// systemBack, and the address bar follows the page on top.
import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { compareStructural, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { EntryContext, navigator, type StackEntry } from './navigator';
import { PageBoundary, pageStates } from './page_states';

const CSS = `
.vx-nav { position: absolute; inset: 0; overflow: hidden; }
.vx-route { position: absolute; inset: 0; overflow: hidden; }
.vx-route[data-opaque="true"] { background: var(--page-bg, #fff); }
@keyframes vx-in-rightToLeft { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes vx-out-rightToLeft { from { transform: translateX(0); } to { transform: translateX(100%); } }
@keyframes vx-in-downToUp { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes vx-out-downToUp { from { transform: translateY(0); } to { transform: translateY(100%); } }
@keyframes vx-in-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes vx-out-fade { from { opacity: 1; } to { opacity: 0; } }
`;

const EntryView = observer(function EntryView({ entry, painted, top }: { entry: StackEntry; painted: boolean; top: boolean }) {
  const style: CSSProperties = { visibility: painted ? 'visible' : 'hidden' };
  if (entry.exiting) style.animation = `vx-out-${entry.transition} ${entry.duration}ms ease-out both`;
  else if (entry.entering) style.animation = `vx-in-${entry.transition} ${entry.duration}ms ease-out both`;
  return (
    <div
      className="vx-route"
      data-route={entry.name}
      data-entry={entry.id}
      data-opaque={entry.opaque ? 'true' : 'false'}
      inert={!top}
      style={style}
    >
      <EntryContext.Provider value={entry}>
        <EntryContent entry={entry} />
      </EntryContext.Provider>
    </div>
  );
});

const EntryContent = observer(function EntryContent({ entry }: { entry: StackEntry }): ReactNode {
  const back = () => void navigator.closePage(entry);
  if (entry.status === 'loading') return pageStates().loading(entry);
  if (entry.status === 'failed') {
    return pageStates().failed({ entry, kind: 'load', retry: () => entry.retry?.(), back });
  }
  return (
    <PageBoundary entry={entry} back={back}>
      {entry.node}
    </PageBoundary>
  );
});

/** The URL for an address: the same document with the address as its fragment ("#/wiki?id=1"). */
function urlFor(address: string): string | undefined {
  return address === '' ? undefined : `#${address}`;
}

/** Keeps one browser history state per open page, and turns the browser's back into systemBack. */
function useBrowserHistory(): void {
  useEffect(() => {
    const win = globalThis.window;
    const history = win?.history;
    if (!history) return;
    let index = 0;
    const write = (fn: () => void) => {
      try {
        fn();
      } catch {
        // Documents without a real address (about:blank) refuse history writes.
      }
    };
    write(() => history.replaceState({ ...(history.state ?? {}), vxNav: 0 }, '', urlFor(navigator.addressAt(0))));
    const grow = () => {
      const wanted = navigator.stack.length - 1;
      while (index < wanted) {
        index++;
        const i = index;
        write(() => history.pushState({ vxNav: i }, '', urlFor(navigator.addressAt(i))));
      }
      // Pages closed by the app itself leave the history where it is; the address still follows.
      const url = urlFor(navigator.addressAt());
      if (url !== undefined && url !== win.location?.hash) write(() => history.replaceState(history.state, '', url));
    };
    grow();
    const stop = reaction(() => [navigator.stack.length, navigator.addressAt()], grow, { equals: compareStructural });
    const onPop = (ev: PopStateEvent) => {
      const state = ev.state as { vxNav?: unknown } | null;
      const to = typeof state?.vxNav === 'number' ? state.vxNav : 0;
      const steps = index - to;
      index = to;
      for (let i = 0; i < steps; i++) navigator.systemBack();
      // A back used up by a dialog or the page itself leaves the page open: give it its state back.
      grow();
    };
    win.addEventListener('popstate', onPop);
    return () => {
      stop();
      win.removeEventListener('popstate', onPop);
    };
  }, []);
}

export const NavigatorHost = observer(function NavigatorHost(): ReactElement {
  useBrowserHistory();
  const entries = [...navigator.stack, ...navigator.leaving].sort((a, b) => a.id - b.id);
  const top = navigator.current;
  // From the top down: a page is painted while the one above it is see-through or moving.
  const painted = new Map<StackEntry, boolean>();
  let showNext = true;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    painted.set(e, showNext);
    if (showNext) showNext = e.exiting || e.entering || !e.opaque;
  }
  return (
    <div className="vx-nav">
      <style>{CSS}</style>
      {entries.map((e) => (
        <EntryView key={e.id} entry={e} painted={painted.get(e) ?? false} top={e === top} />
      ))}
    </div>
  );
});
export { usePageVisible } from './hooks';
