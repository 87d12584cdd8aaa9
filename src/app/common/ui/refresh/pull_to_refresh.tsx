// The app's pull-to-refresh list: a scroller whose content can be pulled down at its top (refresh)
// and up at its end (load more), with a header that follows the content down and a footer after
// it. The content is a plain list or a virtua list given `useRefreshScroller()` as its scrollRef.
// The list itself never bounces: only the pull moves it, and it springs back without overshoot.
//
// The component reports the start of a refresh or a load; its owner runs the work and ends the
// indicator through the controller.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useScreen } from '../../../../framework';
import type { VXScrollController } from '../vx_scroll_controller';
import type { LoadStatus, RefreshHolds, RefreshStatus, VXRefreshController } from './refresh_controller';
import './refresh.css';

export interface RefreshHeaderLook {
  /** Design units. */
  height: number;
  /** The pull that arms the refresh, in design units; the header height when absent. */
  triggerDistance?: number;
  render: (status: RefreshStatus) => ReactNode;
}

export interface RefreshFooterLook {
  /** Design units. */
  height: number;
  /** The pull up that arms a load, in design units; the footer height when absent. */
  triggerDistance?: number;
  /** `retry` starts a load again (a failed footer is tappable). */
  render: (status: LoadStatus, retry: () => void) => ReactNode;
  /** No footer (and no loading) while the content does not fill the list. */
  hideWhenNotFull?: boolean;
  /** Loading may start again after the list said it was complete. */
  loadWhenNoData?: boolean;
}

export interface PullToRefreshProps {
  controller: VXRefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  /** Called when a refresh starts (pull released, or `requestRefresh`). */
  onRefresh?: () => void;
  /** Called when a load starts (end reached, or pull up released). */
  onLoading?: () => void;
  header: RefreshHeaderLook;
  footer: RefreshFooterLook;
  holds: RefreshHolds;
  scrollController?: VXScrollController;
  /** The spring back after a pull, in ms. */
  springMs?: number;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

/** Fraction of the finger's travel the content follows. */
const PULL_RATIO = 0.5;
/** A load starts when the end of the content is this close to the bottom of the list. */
const LOAD_AHEAD_PX = 24;

const ScrollerContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

/** The list's scrolling element, for a virtua list inside it (`scrollRef`). */
export function useRefreshScroller(): RefObject<HTMLDivElement | null> {
  const ref = useContext(ScrollerContext);
  if (!ref) throw new Error('useRefreshScroller outside a pull-to-refresh list');
  return ref;
}

type Drag = { mode: 'none' | 'down' | 'up'; startY: number; offset: number };

const Header = observer(function Header({ controller, look }: { controller: VXRefreshController; look: RefreshHeaderLook }) {
  return <>{look.render(controller.headerStatus)}</>;
});

const Footer = observer(function Footer({
  controller,
  look,
  retry,
}: {
  controller: VXRefreshController;
  look: RefreshFooterLook;
  retry: () => void;
}) {
  return <>{look.render(controller.footerStatus, retry)}</>;
});

export function PullToRefresh(props: PullToRefreshProps) {
  const { controller, header, footer, enablePullDown, enablePullUp, scrollController, className, testId, children } = props;
  const screen = useScreen();
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [full, setFull] = useState(true);
  const fullRef = useRef(true);
  const headerPx = screen.w(header.height);
  const footerPx = screen.w(footer.height);
  const metrics = useRef({ headerPx, footerPx, headerTrigger: 0, footerTrigger: 0 });
  metrics.current = {
    headerPx,
    footerPx,
    headerTrigger: screen.w(header.triggerDistance ?? header.height),
    footerTrigger: screen.w(footer.triggerDistance ?? footer.height),
  };
  const footerShown = enablePullUp && (!footer.hideWhenNotFull || full);
  const footerShownRef = useRef(footerShown);
  footerShownRef.current = footerShown;
  // Set by the gesture effect: starts a load when one may start (a failed footer's tap).
  const retryRef = useRef<() => void>(() => {});
  const retry = () => retryRef.current();

  useLayoutEffect(() => controller.configure(props.holds), [controller, props.holds]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || !scrollController) return;
    scrollController.attach(el);
    return () => scrollController.detach(el);
  }, [scrollController]);

  useEffect(() => {
    const el = scroller.current!;
    const content = body.current!;
    const drag: Drag = { mode: 'none', startY: 0, offset: 0 };
    let rest = 0;

    const place = (offset: number, animateMs: number) => {
      content.style.transition = animateMs > 0 ? `transform ${animateMs}ms ease-out` : 'none';
      content.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
    };
    const settle = (animateMs = latest.current.springMs ?? 200) => place(rest, animateMs);

    const canLoadFrom = (s: LoadStatus) =>
      s === 'idle' || s === 'canLoading' || s === 'failed' || (s === 'noMore' && latest.current.footer.loadWhenNoData === true);
    const loadable = () =>
      latest.current.enablePullUp &&
      (latest.current.footer.hideWhenNotFull !== true || fullRef.current) &&
      latest.current.onLoading !== undefined &&
      !controller.loadHeld &&
      controller.headerStatus === 'idle' &&
      canLoadFrom(controller.footerStatus);
    const pullable = () =>
      latest.current.enablePullDown &&
      latest.current.onRefresh !== undefined &&
      (controller.headerStatus === 'idle' || controller.headerStatus === 'canRefresh') &&
      controller.footerStatus !== 'loading';

    const startLoad = () => {
      if (!loadable()) return;
      controller.setFooterStatus('loading');
      latest.current.onLoading?.();
    };
    const startRefresh = (animateMs: number) => {
      controller.setHeaderStatus('refreshing');
      rest = metrics.current.headerPx;
      settle(animateMs);
      latest.current.onRefresh?.();
    };
    retryRef.current = startLoad;

    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    // The end of the content is watched by an observer, so scrolling reads no layout at all. A
    // load starts when the end comes into view after the user scrolled, never by itself.
    let scrolled = false;
    const onScroll = () => {
      scrolled = true;
    };
    const endObserver =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              if (!entries[entries.length - 1].isIntersecting || !scrolled) return;
              scrolled = false;
              if (drag.mode === 'none' && loadable()) startLoad();
            },
            { root: el, rootMargin: `0px 0px ${LOAD_AHEAD_PX + metrics.current.footerPx}px 0px` },
          )
        : undefined;
    if (end.current) endObserver?.observe(end.current);

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      measure();
      drag.mode = 'none';
      drag.startY = e.touches[0].clientY;
      drag.offset = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      if (drag.mode === 'none') {
        const dy = y - drag.startY;
        if (dy > 0 && el.scrollTop <= 0 && pullable()) drag.mode = 'down';
        else if (dy < 0 && atEnd() && loadable()) drag.mode = 'up';
        else {
          // Native scrolling; a pull may begin later in the same gesture, measured from here.
          drag.startY = y;
          return;
        }
      }
      const dy = y - drag.startY;
      if (drag.mode === 'down') {
        if (dy <= 0) {
          // Back above the start: hand the gesture to the scroller again.
          drag.mode = 'none';
          drag.startY = y;
          place(rest, 0);
          if (controller.headerStatus === 'canRefresh') controller.setHeaderStatus('idle');
          return;
        }
        e.preventDefault();
        drag.offset = dy * PULL_RATIO;
        place(rest + drag.offset, 0);
        const armed = drag.offset >= metrics.current.headerTrigger;
        if (armed !== (controller.headerStatus === 'canRefresh')) controller.setHeaderStatus(armed ? 'canRefresh' : 'idle');
      } else {
        if (dy >= 0) {
          drag.mode = 'none';
          drag.startY = y;
          place(rest, 0);
          if (controller.footerStatus === 'canLoading') controller.setFooterStatus('idle');
          return;
        }
        e.preventDefault();
        drag.offset = dy * PULL_RATIO;
        place(rest + drag.offset, 0);
        const armed = -drag.offset >= metrics.current.footerTrigger;
        const status = controller.footerStatus;
        if (armed && status !== 'canLoading') controller.setFooterStatus('canLoading');
        else if (!armed && status === 'canLoading') controller.setFooterStatus('idle');
      }
    };
    const onTouchEnd = () => {
      const mode = drag.mode;
      drag.mode = 'none';
      if (mode === 'down') {
        if (controller.headerStatus === 'canRefresh') startRefresh(latest.current.springMs ?? 200);
        else settle();
      } else if (mode === 'up') {
        settle();
        if (controller.footerStatus === 'canLoading') {
          controller.setFooterStatus('idle');
          startLoad();
        }
      }
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);

    // The header stays open while a refresh runs and while its end is shown, then springs back.
    const stopHeader = reaction(
      () => controller.headerStatus,
      (status) => {
        if (drag.mode === 'down') return;
        const open = status === 'refreshing' || status === 'completed' || status === 'failed' || status === 'noMore';
        const target = open ? metrics.current.headerPx : 0;
        if (target !== rest) {
          rest = target;
          settle();
        }
      },
    );

    const detach = controller.attach({
      startRefresh: (animationMs) => {
        if (!pullable() || controller.headerStatus !== 'idle') return;
        el.scrollTop = 0;
        startRefresh(Math.max(0, animationMs));
      },
    });

    // Whether the content fills the list decides whether a footer that hides itself shows.
    const setFullState = (isFull: boolean) => {
      if (isFull === fullRef.current) return;
      fullRef.current = isFull;
      // Only a footer that hides itself needs a new render.
      if (latest.current.footer.hideWhenNotFull) setFull(isFull);
    };
    const measure = () => {
      const extra = footerShownRef.current ? metrics.current.footerPx : 0;
      setFullState(el.scrollHeight - extra > el.clientHeight + 0.5);
    };
    // A footer that hides itself follows the end of the content: the content does not fill the
    // list when its end is in view with the list at its top. The end is watched by an
    // intersection observer, not by a size observer on the content: the content holds the rows,
    // whose own resize handling (a virtual list's) changes its size inside the browser's resize
    // pass, where a size observer on an enclosing element cannot be told in the same pass.
    let endInView = false;
    const followEnd = () => setFullState(!(endInView && el.scrollTop <= 0));
    const fullObserver =
      latest.current.footer.hideWhenNotFull && typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              endInView = entries[entries.length - 1].isIntersecting;
              followEnd();
            },
            { root: el },
          )
        : undefined;
    if (end.current) fullObserver?.observe(end.current);
    if (fullObserver) el.addEventListener('scroll', followEnd, { passive: true });
    measure();

    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      stopHeader();
      detach();
      el.removeEventListener('scroll', followEnd);
      fullObserver?.disconnect();
      endObserver?.disconnect();
    };
  }, [controller]);

  return (
    <div className={className ? `vx-refresher ${className}` : 'vx-refresher'} data-testid={testId}>
      <div ref={scroller} className="vx-refresher-scroll" data-testid={testId ? `${testId}-scroll` : undefined}>
        <div ref={body} className="vx-refresher-body">
          {enablePullDown && (
            <div className="vx-refresher-header" style={{ height: headerPx, top: -headerPx }}>
              <Header controller={controller} look={header} />
            </div>
          )}
          <ScrollerContext.Provider value={scroller}>
            <div className="vx-refresher-content">{children}</div>
          </ScrollerContext.Provider>
          <div ref={end} className="vx-refresher-end" aria-hidden="true" />
          {footerShown && (
            <div className="vx-refresher-footer" style={{ height: footerPx }}>
              <Footer controller={controller} look={footer} retry={retry} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
