/*
 * Tests the pull-to-refresh wrappers and the controller and answer mapping beneath them, with fake
 * time and hand-driven layout. The first group feeds integer answers straight into a controller;
 * the later groups render a wrapper, give its scroller a size with `layout`, act on it with
 * `pull`, `touch` or `scrollToEnd`, and then call `flush` so that the callback's promise settles
 * before the next check. The order matters: a check made before `flush` sees the running state,
 * one made after it sees how the callback ended. The fake observers share the `watchers` sets,
 * through which `scrollToEnd` reaches the mounted list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshWrapper } from '../../../widgets/refresh_wrapper';
import { RefreshWrapper2 } from '../../../widgets/refresh_wrapper_2';
import { RefreshWrapper3 } from '../../../widgets/refresh_wrapper_3';
import { VXRefreshController, type LoadStatus, type RefreshStatus } from './refresh_controller';
import { applyLoadAnswer, applyRefreshAnswer, classicResult } from './refresh_results';
import { VXPullToRefreshWrapper } from './vx_pull_to_refresh_wrapper';

// The observers the list uses for its size and its end, driven by hand (the test DOM has no layout).
const watchers = { resize: new Set<() => void>(), end: new Set<(e: Array<{ isIntersecting: boolean }>) => void>() };
/**
 * Ignores which element is observed: registering the callback is enough, because `scrollToEnd`
 * calls the registered callbacks itself.
 */
class FakeResizeObserver {
  constructor(private readonly cb: () => void) {}
  observe() {
    watchers.resize.add(this.cb);
  }
  /**
   * Nothing else empties the shared sets, so a callback stays in them until its observer is
   * disconnected.
   */
  disconnect() {
    watchers.resize.delete(this.cb);
  }
}
class FakeIntersectionObserver {
  constructor(private readonly cb: (e: Array<{ isIntersecting: boolean }>) => void) {}
  observe() {
    watchers.end.add(this.cb);
  }
  disconnect() {
    watchers.end.delete(this.cb);
  }
}

beforeEach(() => {
  // Timers are faked before a controller is used, so its hold times pass only when a test advances
  // the clock.
  vi.useFakeTimers();
  // The header animation is not fetched in these tests.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Gives the list's scroller a layout: `content` px of content in a 500 px high list. */
function layout(scroller: HTMLElement, content: number, height = 500) {
  // The position lives in this closure, so a second `layout` on the same element starts again at
  // 0. The properties are `configurable` to allow that redefinition. The setter stores the value
  // as given, without the clamping a browser does.
  let top = 0;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => height });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
  return {
    /** Scrolls to the end, which brings the end of the content into view. */
    scrollToEnd() {
      // With 1500 px of content in a 500 px list this gives 1000; content of 300 px gives 0
      // instead of -200.
      top = Math.max(0, content - height);
      act(() => {
        fireEvent.scroll(scroller);
        // The sets are copied first, because a callback may connect or disconnect observers while
        // the loop runs. Size callbacks run before end callbacks, so the list can measure itself
        // before it learns that its end is in view.
        for (const fn of [...watchers.resize]) fn();
        for (const fn of [...watchers.end]) fn([{ isIntersecting: true }]);
      });
    },
  };
}

function touch(el: Element, type: string, y: number) {
  // On `touchend` the `touches` list is empty, as it is when the last finger leaves a real screen.
  // The event must be cancelable, or `defaultPrevented` would stay false whatever the list does.
  const e = new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [{ clientY: y } as Touch] });
  act(() => void el.dispatchEvent(e));
  return e;
}

/** A finger from y 100 moving by `dy` px, then lifted. */
function pull(el: Element, dy: number) {
  touch(el, 'touchstart', 100);
  const steps = 5;
  // The pull arrives as five even moves; for `dy` 200 they are at y 140, 180, 220, 260 and 300.
  for (let i = 1; i <= steps; i++) touch(el, 'touchmove', 100 + (dy * i) / steps);
  touch(el, 'touchend', 100 + dy);
}

/**
 * Advancing by 0 ms lets settled promises and their state updates through but leaves longer hold
 * timers pending, so an ended state such as "completed" can still be seen afterwards.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * The number of rows only makes one child differ from another; the height the list sees comes from
 * `layout`.
 */
const rows = (n: number) => (
  <div>
    {Array.from({ length: n }, (_, i) => (
      <div key={i}>row {i}</div>
    ))}
  </div>
);

describe('integer answers of the wrappers', () => {
  // Both indicators are put into their running state directly. The header needs this, since
  // `refreshCompleted` and `refreshFailed` do nothing unless it is refreshing.
  function refreshing(): VXRefreshController {
    const c = new VXRefreshController();
    c.configure({ refreshCompleted: 200, refreshFailed: 200, loadCompleted: 300 });
    c.setHeaderStatus('refreshing');
    c.setFooterStatus('loading');
    return c;
  }

  // One answer is applied to both indicators, which is possible because header and footer are
  // separate fields. The answers 5 and -2 match no branch, so both indicators keep running.
  it.each<[number, RefreshStatus, LoadStatus]>([
    [1, 'completed', 'idle'],
    [0, 'failed', 'failed'],
    [-1, 'idle', 'noMore'],
    [2, 'idle', 'idle'],
    [5, 'refreshing', 'loading'],
    [-2, 'refreshing', 'loading'],
  ])('RefreshWrapper2/3 answer %i: header %s after a refresh, footer %s after a load', (answer, header, footer) => {
    const c = refreshing();
    applyRefreshAnswer(c, answer);
    applyLoadAnswer(c, answer);
    expect([c.headerStatus, c.footerStatus]).toEqual([header, footer]);
  });

  // Here any negative number means no more data, so -7 counts like -1, whereas the other mapping
  // accepts exactly -1. The answer 2 is tested before the sign, otherwise it would come out as
  // success.
  it.each([
    [0, 'fail'],
    [-1, 'noMore'],
    [-7, 'noMore'],
    [1, 'success'],
    [2, 'rest'],
    [20, 'success'],
  ])('RefreshWrapper answer %i: %s', (answer, result) => expect(classicResult(answer)).toBe(result));

  it('an ended refresh shows its end for the hold time, then rests; a finished load pauses the footer', () => {
    const c = refreshing();
    c.refreshCompleted();
    c.loadComplete();
    expect([c.headerStatus, c.loadHeld]).toEqual(['completed', true]);
    // At 199 ms the 200 ms header hold is still running. The next 101 ms bring the total to 300,
    // which passes the header's end at 200 and reaches the footer's release at 300.
    vi.advanceTimersByTime(199);
    expect(c.headerStatus).toBe('completed');
    vi.advanceTimersByTime(101);
    expect([c.headerStatus, c.loadHeld]).toEqual(['idle', false]);
    // Ending a refresh that is not running changes nothing.
    c.refreshFailed();
    expect(c.headerStatus).toBe('idle');
  });
});

describe('pull-to-refresh gestures', () => {
  it('RefreshWrapper3: a long pull refreshes; -1 rests the header without the completed text; a short pull does nothing', async () => {
    // The first refresh answers -1 and the second 1, so one render covers both the silent ending
    // and the one with a text.
    const onRefresh = vi.fn().mockResolvedValueOnce(-1).mockResolvedValueOnce(1);
    render(<RefreshWrapper3 child={rows(30)} onRefresh={onRefresh} />);
    const scroller = screen.getByTestId('refresh-wrapper-3-scroll');
    layout(scroller, 1500);
    const header = () => screen.getByTestId('animated-header');

    pull(scroller, 60);
    await flush();
    expect(onRefresh).not.toHaveBeenCalled();

    touch(scroller, 'touchstart', 100);
    // One move of 200 px arms the header. The prevented default shows that the list has taken the
    // gesture over from native scrolling.
    const move = touch(scroller, 'touchmove', 300);
    expect(move.defaultPrevented).toBe(true);
    expect(header().textContent).toBe('松手刷新');
    // Releasing starts the refresh, and the loading text is checked before `flush`, while the
    // callback's promise is still unsettled.
    touch(scroller, 'touchend', 300);
    expect(header().textContent).toBe('加载中...');
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().dataset.status).toBe('idle');

    pull(scroller, 200);
    await flush();
    expect(header().textContent).toBe('加载完成');
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(header().textContent).toBe('下拉刷新');
  });

  it('RefreshWrapper3: a throwing refresh ends failed; "no more data" still loads; without onLoad there is no footer', async () => {
    const onLoad = vi.fn().mockResolvedValue(-1);
    const { rerender } = render(<RefreshWrapper3 child={rows(30)} onRefresh={() => Promise.reject(new Error('x'))} onLoad={onLoad} />);
    const scroller = screen.getByTestId('refresh-wrapper-3-scroll');
    const list = layout(scroller, 1500);
    pull(scroller, 200);
    await flush();
    expect(screen.getByTestId('animated-header').textContent).toBe('加载失败');

    // Lets the failed header's hold time run out before the load part begins.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    list.scrollToEnd();
    await flush();
    expect(screen.getByTestId('animated-footer').textContent).toBe('没有更多');
    // The footer already says there is no more, yet reaching the end calls `onLoad` a second time;
    // in this wrapper that state does not block loading.
    list.scrollToEnd();
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(2);

    rerender(<RefreshWrapper3 child={rows(30)} onRefresh={async () => 1} />);
    expect(screen.queryByTestId('animated-footer')).toBeNull();
  });

  it('RefreshWrapper2: every build clears "no more data"; the footer is hidden while the list does not fill the screen', async () => {
    const c = new VXRefreshController();
    // The same callbacks go into each render, so only the child changes and the footer reset must
    // come from the rebuild itself.
    const props = { controller: c, onRefresh: async () => 1, onLoad: async () => -1 };
    const { rerender } = render(<RefreshWrapper2 child={rows(30)} {...props} />);
    const scroller = screen.getByTestId('refresh-wrapper-2-scroll');
    const list = layout(scroller, 1500);
    list.scrollToEnd();
    await flush();
    expect(c.footerStatus).toBe('noMore');
    rerender(<RefreshWrapper2 child={rows(31)} {...props} />);
    expect(c.footerStatus).toBe('idle');

    // The content now measures 300 px in a 500 px list. `scrollToEnd` is used here to fire the
    // size callbacks, since redefining the properties notifies nobody.
    layout(scroller, 300).scrollToEnd();
    rerender(<RefreshWrapper2 child={rows(2)} {...props} />);
    expect(screen.queryByTestId('animated-footer')).toBeNull();
  });

  it('RefreshWrapper: only a load callback offers no pull-down; answers end with the classic texts', async () => {
    const onLoad = vi.fn().mockResolvedValueOnce(1).mockResolvedValueOnce(0).mockResolvedValueOnce(-1);
    const { rerender } = render(<RefreshWrapper child={rows(30)} onLoad={onLoad} />);
    const scroller = screen.getByTestId('refresh-wrapper-scroll');
    const list = layout(scroller, 1500);
    pull(scroller, 300);
    await flush();
    expect(screen.queryByTestId('classic-header')).toBeNull();

    const footer = () => screen.getByTestId('classic-footer');
    // The text ends in a time of day that differs from run to run, so only its shape is matched.
    expect(footer().textContent).toMatch(/^上拉加载最后获取时间 \d\d:\d\d$/);
    list.scrollToEnd();
    await flush();
    expect(footer().dataset.status).toBe('idle');
    list.scrollToEnd();
    await flush();
    expect(footer().textContent).toMatch(/^加载失败/);
    // The second load answered 0, and tapping the failed footer starts the third, which answers
    // -1. The scroll after that must not load again, so the count stays at 3.
    fireEvent.click(footer());
    await flush();
    expect(footer().textContent).toMatch(/^没有更多了/);
    list.scrollToEnd();
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(3);

    const onRefresh = vi.fn().mockResolvedValue(0);
    rerender(<RefreshWrapper child={rows(30)} onLoad={onLoad} onRefresh={onRefresh} />);
    // The list still stands at 1000 from the last scroll, so it is moved back to the top before
    // being pulled down.
    scroller.scrollTop = 0;
    pull(scroller, 300);
    await flush();
    expect(screen.getByTestId('classic-header').textContent).toMatch(/^获取失败/);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(screen.getByTestId('classic-header').textContent).toMatch(/^下拉刷新/);
  });
});

describe('VXPullToRefreshWrapper', () => {
  // A new `gen` changes the row count (30 rows for 0, 31 for 1), which makes a rerender a build
  // with new content. Leaving out `load` also turns `hasLoadMore` off.
  function Page({ gen, load, refresh, enableRefresh = true }: { gen: number; load?: () => Promise<boolean | 'failed'>; refresh: () => Promise<void>; enableRefresh?: boolean }) {
    return (
      <VXPullToRefreshWrapper
        child={rows(30 + gen)}
        onRefresh={refresh}
        onLoadMore={load}
        hasLoadMore={load !== undefined}
        enableLoadMore
        enableRefresh={enableRefresh}
      />
    );
  }

  it('load-more false shows "已经到底啦！" until the next build, then pulling up asks again', async () => {
    const load = vi.fn().mockResolvedValueOnce(true).mockResolvedValue(false);
    const refresh = vi.fn(async () => {});
    const { rerender } = render(<Page gen={0} load={load} refresh={refresh} />);
    const scroller = screen.getByTestId('vx-refresher-scroll');
    const list = layout(scroller, 1500);
    const footer = () => screen.getByTestId('load-more');
    expect(footer().textContent).toBe('等待加载更多');

    // The loading text is checked before `flush`; the first answer, true, then returns the footer
    // to rest.
    list.scrollToEnd();
    expect(footer().textContent).toBe('正在加载');
    await flush();
    expect(footer().textContent).toBe('等待加载更多');
    list.scrollToEnd();
    await flush();
    expect(footer().textContent).toBe('已经到底啦！');
    // After the answer false a further scroll must not call `load`, so the count stays at 2 until
    // the rebuild below.
    list.scrollToEnd();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);

    rerender(<Page gen={1} load={load} refresh={refresh} />);
    expect(footer().textContent).toBe('等待加载更多');
    list.scrollToEnd();
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a throwing refresh or load still ends its indicator: header back to rest, footer failed', async () => {
    const c = new VXRefreshController();
    render(
      <VXPullToRefreshWrapper
        refreshController={c}
        child={rows(30)}
        onRefresh={() => Promise.reject(new Error('offline'))}
        onLoadMore={() => Promise.reject(new Error('offline'))}
        hasLoadMore
        enableLoadMore
        enableRefresh
      />,
    );
    const scroller = screen.getByTestId('vx-refresher-scroll');
    const list = layout(scroller, 1500);
    pull(scroller, 300);
    // A rejected refresh ends as completed here, unlike in `RefreshWrapper3`, where it ends as
    // failed. The state is still shown after 50 ms and has gone back to rest by 250 ms.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    expect(c.headerStatus).toBe('completed');
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(c.headerStatus).toBe('idle');
    list.scrollToEnd();
    await flush();
    expect(c.footerStatus).toBe('failed');
  });

  it('a failed page shows the failure footer through rebuilds; its tap and the next pull-up ask again', async () => {
    // The answer 'failed' is a resolved value, not a rejection, so this covers a different path
    // from the throwing load above.
    const load = vi.fn<() => Promise<boolean | 'failed'>>().mockResolvedValueOnce('failed').mockResolvedValueOnce('failed').mockResolvedValue(true);
    const refresh = vi.fn(async () => {});
    const { rerender } = render(<Page gen={0} load={load} refresh={refresh} />);
    const list = layout(screen.getByTestId('vx-refresher-scroll'), 1500);
    const footer = () => screen.getByTestId('load-more');
    list.scrollToEnd();
    await flush();
    expect(footer().textContent).toBe('加载失败，请点击重试');
    // A rebuild clears the end-of-list text but must keep the failure text, or the user would lose
    // the prompt to retry.
    rerender(<Page gen={1} load={load} refresh={refresh} />);
    expect(footer().textContent).toBe('加载失败，请点击重试');
    act(() => fireEvent.click(footer()));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(footer().textContent).toBe('加载失败，请点击重试');
    list.scrollToEnd();
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
    expect(footer().textContent).toBe('等待加载更多');
  });

  it('with refresh off nothing pulls down, even with a callback; without a load callback there is no footer', async () => {
    const refresh = vi.fn(async () => {});
    render(<Page gen={0} refresh={refresh} enableRefresh={false} />);
    const scroller = screen.getByTestId('vx-refresher-scroll');
    layout(scroller, 1500);
    touch(scroller, 'touchstart', 100);
    // An unprevented move means the list left the gesture to native scrolling.
    expect(touch(scroller, 'touchmove', 400).defaultPrevented).toBe(false);
    touch(scroller, 'touchend', 400);
    await flush();
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it('requestRefresh scrolls to the top and refreshes as if pulled', async () => {
    const c = new VXRefreshController();
    const refresh = vi.fn(async () => {});
    render(<VXPullToRefreshWrapper refreshController={c} child={rows(30)} onRefresh={refresh} hasLoadMore={false} enableLoadMore={false} enableRefresh />);
    const scroller = screen.getByTestId('vx-refresher-scroll');
    const list = layout(scroller, 1500);
    // Starting from 1000 gives the later check for `scrollTop` 0 a meaning.
    list.scrollToEnd();
    // The controller only passes the request to the view attached to it, so the wrapper has to be
    // rendered first; with no view the call does nothing.
    act(() => c.requestRefresh(200));
    expect(scroller.scrollTop).toBe(0);
    expect(c.headerStatus).toBe('refreshing');
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
