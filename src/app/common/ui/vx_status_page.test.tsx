/*
 * Checks which view each load status brings up, how retry, login and the refresh list behave
 * around it, and the starting values of the mixin that holds a status. The first group passes the
 * status in as a prop. The second changes it on a controller and reads it back through an observer
 * component, the way a page would follow it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../../framework';
import { Login } from '../../modules/login/login';
import { VXLoadStatus, VXStatusPage, VXStatusPageMixin, VX_LOAD_STATUSES } from './vx_status_page';

// The loading animation is not fetched in these tests.
beforeEach(() => vi.stubGlobal('fetch', () => Promise.reject(new Error('offline'))));
// Two separate undo steps: restoring mocks puts the spied login back, but a stubbed global such as
// fetch needs its own call.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('VXStatusPage', () => {
  it.each([
    ['loading', 'vx-loading', '加载中，请稍后...'],
    ['fail', 'vx-fail', '数据走丢啦~点击重试'],
    ['success', 'content', 'rows'],
    ['empty', 'vx-page-empty', '暂无数据'],
    ['noLogin', 'vx-empty-login', '登录后查看更多数据立即登录'],
  ] as const)('%s shows %s', (status, testId, text) => {
    // The child is passed for every status, though only "success" is expected to show it.
    // textContent joins all nested text, so the noLogin row expects its sentence and "立即登录" as one
    // string.
    render(<VXStatusPage status={status} child={<div data-testid="content">rows</div>} />);
    expect(screen.getByTestId(testId).textContent).toBe(text);
  });

  it('success without child or builder is an empty box; a builder is used when there is no child', () => {
    const { rerender } = render(<VXStatusPage status="success" />);
    expect(screen.getByTestId('vx-status-blank').textContent).toBe('');
    rerender(<VXStatusPage status="success" builder={() => <span data-testid="built">built</span>} />);
    expect(screen.getByTestId('built')).toBeTruthy();
  });

  it('"点击重试" runs the retry on every tap (no guard), and does nothing without one', () => {
    const retry = vi.fn();
    const { rerender } = render(<VXStatusPage status="fail" onRetry={retry} />);
    // The two clicks follow each other at once, so a 300 ms tap guard here would leave the count
    // at 1.
    fireEvent.click(screen.getByTestId('vx-fail-retry'));
    fireEvent.click(screen.getByTestId('vx-fail-retry'));
    expect(retry).toHaveBeenCalledTimes(2);
    rerender(<VXStatusPage status="fail" />);
    expect(() => fireEvent.click(screen.getByTestId('vx-fail-retry'))).not.toThrow();
  });

  it('two quick taps on "立即登录" start the login once', async () => {
    // The spy replaces the real login with one that resolves at once, so only the number of calls
    // matters.
    const login = vi.spyOn(Login, 'login').mockResolvedValue();
    render(<VXStatusPage status="noLogin" />);
    fireEvent.click(screen.getByTestId('vx-login-now'));
    fireEvent.click(screen.getByTestId('vx-login-now'));
    // The login flow's code is fetched on the tap.
    await vi.dynamicImportSettled();
    // Counted after pending imports have settled; before that the count could still be 0, or a
    // late second call could be missed.
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('with refresh on, every state sits in the pull-to-refresh list; a state picture has no load-more footer', () => {
    // Load-more is switched on here too, so the missing footer comes from the "empty" status and
    // not from the options.
    const { rerender } = render(<VXStatusPage status="empty" enableRefresh enableLoadMore onRefresh={async () => {}} onLoadMore={async () => true} />);
    expect(screen.getByTestId('vx-refresher').contains(screen.getByTestId('vx-page-empty'))).toBe(true);
    expect(screen.queryByTestId('load-more')).toBeNull();
    rerender(<VXStatusPage status="success" child={<div />} enableRefresh enableLoadMore onRefresh={async () => {}} onLoadMore={async () => true} />);
    expect(screen.getByTestId('load-more').textContent).toBe('等待加载更多');
    // enableLoadMore by itself, without enableRefresh or the callbacks, draws no footer even for
    // "success".
    rerender(<VXStatusPage status="success" child={<div />} enableLoadMore />);
    expect(screen.queryByTestId('load-more')).toBeNull();
  });
});

describe('VXStatusPageMixin', () => {
  // Adds nothing of its own, so the values read below are those of the mixin and its base class.
  class Feed extends VXStatusPageMixin(Controller) {}

  it('starts loading at page 1 of 10, its own loadMore ends paging, and the status is observable', async () => {
    const feed = new Feed();
    expect([feed.status, feed.page, feed.pageSize]).toEqual(['loading', 1, 10]);
    // The answer false tells the caller there is no further page; a feed with more pages has to
    // override loadMore.
    expect(await feed.loadMore()).toBe(false);
    expect(VX_LOAD_STATUSES).toEqual(['loading', 'fail', 'success', 'empty', 'noLogin']);
    const { observer } = await import('mobx-react-lite');
    // The observer tracks the status it reads while rendering, so a change reaches the screen
    // without new props.
    const View = observer(() => <span data-testid="s">{feed.status}</span>);
    render(<View />);
    // act flushes the observer's re-render before the text is read.
    act(() => feed.setStatus(VXLoadStatus.empty));
    expect(screen.getByTestId('s').textContent).toBe('empty');
  });
});
