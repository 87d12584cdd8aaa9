/*
 * Checks which of three bodies the inventory frame shows, "unlogin", "unbind" or "normal", and
 * that it follows login and account changes while mounted. Both tabs are replaced by stubs, so the
 * frame is tested without lists or charts. The tests drive it through the UserInfo and
 * SteamAccounts singletons, whose account list comes from a stubbed request, and read the outcome
 * from the page's data-body attribute. Since singletons and the controller registry outlive a
 * test, setup and teardown reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework';
import { setBoxLayer, webBox } from '../../../../platform/box';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { Platforms } from '../../../controllers/platforms';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { UserInfo, UserInfoHooks } from '../../../controllers/user_info';
import { Storage } from '../../../utils/storage';
import { Login } from '../../login/login';
import { goToSteamBindNewView } from '../../settings/views/steam_bind_new_view';
import { InventoryBinding } from '../bindings/inventory_binding';
import { InventoryTrendController } from '../controllers/inventory_trend_controller';
import { InventoryMain } from './inventory_main';

vi.mock('./inventory_view', () => ({ InventoryView: () => <div data-testid="inventory-view" /> }));
// The trend tab as far as the frame is concerned: it looks its controller up.
vi.mock('./inventory_trend_view', async () => {
  // The factory is hoisted above the file's imports, so it loads what it needs itself instead of
  // using names that may not be initialised yet.
  const { useController } = await import('../../../../framework');
  const { InventoryTrendController } = await import('../controllers/inventory_trend_controller');
  return {
    InventoryTrendView: () => {
      // This lookup is what asks the registry for the controller, so the controller comes into
      // being when the tab is first rendered and not with the frame.
      useController(InventoryTrendController);
      return <div data-testid="inventory-trend">走势</div>;
    },
  };
});
vi.mock('../../settings/views/steam_bind_new_view', () => ({ goToSteamBindNewView: vi.fn(async () => {}) }));

/**
 * The postData stub reads this on each call, so a test changes the bound accounts by assigning a
 * new list and fetching again.
 */
let bound: unknown[] = [];

beforeEach(async () => {
  localStorage.clear();
  setBoxLayer(webBox());
  await Storage.init();
  UserInfo.resetForTests();
  SteamAccounts.resetForTests();
  Platforms.resetForTests();
  // GET and raw POST fail as if offline; postData is the one request that answers.
  vi.spyOn(VXRequest.instance, 'getData').mockRejectedValue(new Error('offline'));
  vi.spyOn(VXRequest.instance, 'postData').mockImplementation(async () => ({ code: 200, data: bound }));
  vi.spyOn(VXRequest.instance, 'post').mockRejectedValue(new Error('offline'));
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
  // Comes last, so that whatever the binding sets up meets fresh singletons and stubbed requests.
  new InventoryBinding().dependencies();
});
afterEach(() => {
  // A controller left in the registry would be found again by the next test, which could then no
  // longer see it being made.
  registry.delete(InventoryTrendController);
  vi.restoreAllMocks();
});

const body = () => document.querySelector('[data-page="inventory_main"]')!.getAttribute('data-body');
/**
 * Both fields change in one action, so observers react once and find them in agreement.
 */
const logIn = (on: boolean) => runInAction(() => (UserInfo.instance.isLoginObs = UserInfo.instance.isLogin = on));

describe('InventoryMain', () => {
  it('logged out: the picture and "立即登录", which starts the login with no reminder first', async () => {
    const login = vi.spyOn(Login, 'login').mockResolvedValue();
    const reminder = vi.spyOn(UserInfoHooks, 'showLoginReminder');
    render(<InventoryMain />);
    // An empty async act lets pending effects and promises settle before the body is read.
    await act(async () => {});
    expect(body()).toBe('unlogin');
    expect(screen.getByTestId('inv-unlogin').style.backgroundImage).toContain('assets/images/inventory/no_login_bg.png');
    fireEvent.click(screen.getByTestId('inv-login'));
    expect([login.mock.calls.length, reminder.mock.calls.length]).toEqual([1, 0]);
  });

  it('follows the binding: unbound offers "绑定"; a list with a real account shows the tabs; losing it goes back', async () => {
    logIn(true);
    bound = [];
    render(<InventoryMain />);
    await act(async () => {});
    expect(body()).toBe('unbind');
    expect(screen.getByText('绑定Steam查看库存和走势数据')).toBeTruthy();
    fireEvent.click(screen.getByTestId('no-data-button'));
    expect(goToSteamBindNewView).toHaveBeenCalledTimes(1);
    bound = [{ steamId: 's1', name: '主号' }];
    // Run inside act so that the re-render caused by the new list is finished before the next
    // check; the frame stays mounted throughout.
    await act(() => SteamAccounts.instance.fetchData());
    expect(body()).toBe('normal');
    expect(screen.getByTestId('inventory-view')).toBeTruthy();
    bound = [];
    await act(() => SteamAccounts.instance.fetchData());
    expect(body()).toBe('unbind');
    logIn(false);
    await act(async () => {});
    expect(body()).toBe('unlogin');
  });

  it('makes the trend controller, and records its view, only when "走势" is first shown', async () => {
    logIn(true);
    bound = [{ steamId: 's1', name: '主号' }];
    render(<InventoryMain />);
    await act(async () => {});
    // Counts the events of this one tab, whatever else was recorded; `?.` covers events sent
    // without parameters.
    const trendViews = () => vi.mocked(VXStatistics.recordEvent).mock.calls.filter((c) => c[1]?.['second_level_tab_view'] === '走势').length;
    expect([screen.queryByTestId('inventory-trend'), trendViews()]).toEqual([null, 0]);
    const tab = (label: string) => screen.getByRole('tab', { name: label });
    await act(async () => fireEvent.click(tab('走势')));
    expect([screen.getByTestId('inventory-trend').textContent, trendViews()]).toEqual(['走势', 1]);
    // Leaving and coming back must not record a second view, so the count stays at 1.
    await act(async () => fireEvent.click(tab('库存')));
    await act(async () => fireEvent.click(tab('走势')));
    expect(trendViews()).toBe(1);
  });
});
