/*
 * Drives the top-bar buttons and SearchBtn through clicks under fake timers, with spies standing
 * in for event recording, named navigation and the profile drawer. The spies append to two arrays,
 * events and opened, which beforeEach empties, so a test reads a tap's effects as plain data and
 * in order. The controllers, the user and message state, the overlay and the navigator are shared
 * between tests, so they are reset around each one. The search-button cases instead run a real
 * page push inside AppHost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay, registry } from '../../../../framework';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { Profile } from '../../../controllers/profile';
import { UserInfo, UserInfoHooks } from '../../../controllers/user_info';
import { SearchBtn } from '../../../widgets/search_btn';
import { MessageManager } from '../../message/manager/message_manager';
import { MessageBtnController } from '../controller/message_btn_controller';
import { VXMessageBtn } from './vx_message_btn';
import { VXPersonalBtn } from './vx_personal_btn';
import { VXSearchBtn } from './vx_search_btn';

let events: Array<[string, Record<string, string> | undefined]>;
let opened: string[];
/**
 * The hook is replaced by plain assignment, which restoreAllMocks cannot undo, so the original is
 * kept here for afterEach to put back.
 */
const reminder = UserInfoHooks.showLoginReminder;

beforeEach(() => {
  vi.useFakeTimers();
  UserInfo.resetForTests();
  MessageManager.resetForTests();
  events = [];
  opened = [];
  vi.spyOn(VXStatistics, 'recordEvent').mockImplementation(async (name, seg) => void events.push([name, seg]));
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name: string) => void opened.push(name));
  // The drawer writes into the same list as the routes, so one array shows the order of both.
  vi.spyOn(Profile.instance, 'show').mockImplementation(async () => void opened.push('profile drawer'));
});
afterEach(() => {
  UserInfoHooks.showLoginReminder = reminder;
  // act flushes any React updates these resets set off in a tree that is still mounted.
  act(() => {
    overlay.reset();
    navigator.reset();
  });
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A tap, then the tap guard's pause. */
function tap(el: HTMLElement) {
  fireEvent.click(el);
  // Works only while fake timers are installed; act applies the state changes that the elapsed 300
  // ms cause.
  act(() => vi.advanceTimersByTime(300));
}

describe('top-bar buttons', () => {
  it('logged out, the message button shows the login reminder only', () => {
    const shown: string[] = [];
    UserInfoHooks.showLoginReminder = (m) => void shown.push(m);
    render(<VXMessageBtn homePageName="首页" />);
    tap(screen.getByTestId('vx-message-btn'));
    // One comparison covers all three effects: the reminder appeared once, no event was recorded
    // and no page was opened.
    expect([shown, events, opened]).toEqual([['请先登录再进行操作'], [], []]);
  });

  it("one controller per kind serves every button, with the tapped button's names", () => {
    UserInfo.instance.isLogin = true;
    render(
      <>
        <div data-testid="home">
          <VXMessageBtn homePageName="首页" />
          <VXPersonalBtn homePageName="首页" />
        </div>
        <div data-testid="market">
          <VXMessageBtn marketPageName="市场-饰品" />
          <VXPersonalBtn marketPageName="市场-饰品" />
        </div>
        <div data-testid="focus">
          <VXMessageBtn homePageName="关注-全部" />
          <VXPersonalBtn homePageName="关注-全部" />
        </div>
      </>,
    );
    // Each button's test id occurs three times here, so a screen-wide getByTestId would throw; the
    // lookup is narrowed to one tab's wrapper.
    const inTab = (tab: string, id: string) => screen.getByTestId(tab).querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    tap(inTab('home', 'vx-message-btn'));
    // Read after the first tap, because the button creates its controller at the tap and not while
    // rendering.
    const first = registry.find(MessageBtnController);
    tap(inTab('market', 'vx-message-btn'));
    expect(registry.find(MessageBtnController)).toBe(first);
    tap(inTab('focus', 'vx-message-btn'));
    tap(inTab('home', 'vx-personal-btn'));
    tap(inTab('market', 'vx-personal-btn'));
    tap(inTab('focus', 'vx-personal-btn'));
    // Six taps give four events: the two buttons named 关注-全部 record nothing, yet they still open
    // their targets below.
    expect(events).toEqual([
      ['homepage_module_click', { current_page: '首页', button_name: '消息中心' }],
      ['market_item_page_click', { current_page: '市场-饰品', button_name: '消息中心' }],
      ['homepage_module_click', { current_page: '首页', button_name: '个人抽屉页' }],
      ['market_item_page_click', { current_page: '市场-饰品', button_name: '个人抽屉页' }],
    ]);
    expect(opened).toEqual(['/message/main', '/message/main', '/message/main', 'profile drawer', 'profile drawer', 'profile drawer']);
  });

  // Columns: page source, current page, and the event names in the order they are recorded.
  it.each([
    ['首页', '', ['homepage_module_click', 'search_module_click']],
    ['市场', '市场-饰品', ['search_module_click', 'market_item_page_click']],
    ['社区', '', ['search_module_click']],
  ])('the search button of %s records its events and pushes the search page', async (source, current, names) => {
    render(<AppHost />);
    act(() => void navigator.push(() => <VXSearchBtn type={source === '首页' ? 1 : 0} pageSource={source} currentPage={current} />, { transition: 'noTransition' }));
    tap(screen.getByTestId('vx-search-btn'));
    expect(events.map(([n]) => n)).toEqual(names);
    expect(events.find(([n]) => n === 'search_module_click')![1]).toEqual({ page_source: source });
    // findByTestId waits by means of timers, which would stand still under the fake clock.
    vi.useRealTimers();
    const page = await screen.findByTestId('search-global');
    expect([page.dataset.tag, page.dataset.type, page.dataset.source]).toEqual(['SearchGlobalController_Global0', '1', source]);
  });

  it.each([
    [0, null],
    [7, '7'],
    [150, '99+'],
  ])('%i unread: badge %s', async (count, badge) => {
    // The "like" entry's 5 stays out of the badge: a reply count of 7 gives "7", not "12", and 0
    // gives no badge.
    vi.spyOn(VXRequest.instance, 'postRequest').mockResolvedValue(
      new VXRequestResponse(true, 'success', [
        { code: 'reply', unreadCnt: count },
        { code: 'like', unreadCnt: 5 },
      ]),
    );
    render(<VXMessageBtn />);
    await act(() => MessageManager.instance.requestMessageCount());
    expect(screen.queryByTestId('vx-message-badge')?.textContent ?? null).toBe(badge);
  });
});

describe('SearchBtn', () => {
  it('shows the hint without a clear icon; clearing empties it and runs only the clear callback', () => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    const { rerender } = render(<SearchBtn text="" onTap={onTap} onClear={onClear} />);
    expect(screen.getByTestId('search-btn-text').textContent).toBe('输入饰品名称');
    expect(screen.queryByTestId('search-btn-clear')).toBeNull();
    rerender(<SearchBtn text="蝴蝶刀" onTap={onTap} onClear={onClear} />);
    expect(screen.getByTestId('search-btn-text').textContent).toBe('蝴蝶刀');
    fireEvent.click(screen.getByTestId('search-btn-clear'));
    // The text prop is still 蝴蝶刀 at this point, so the hint shows that the button keeps its own
    // copy of the text.
    expect(screen.getByTestId('search-btn-text').textContent).toBe('输入饰品名称');
    expect([onClear.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('search-btn'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
