/*
 * Calls `doubleTap` on a bare frame controller and watches a spy set on the registered list's
 * `pullToRefresh`. The fake clock stands still until a test moves it, so each check can name the
 * exact millisecond. Login flag, clock and registry are shared by the tests and are put back
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework';
import { UserInfo } from '../../../controllers/user_info';
import { FocusController } from './focus_controller';
import { FocusListController } from './focus_list_controller';

beforeEach(() => {
  vi.useFakeTimers();
  UserInfo.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

function list(c: FocusListController): ReturnType<typeof vi.fn> {
  const spy = vi.fn();
  c.pullToRefresh = spy;
  return spy;
}

describe('FocusController.doubleTap', () => {
  it.each([
    [true, 0, [[200]]],
    [false, 0, []],
    [true, 1, []],
  ])('logged in %s, sub-tab %i: refreshes %j after 100 ms', (loggedIn, subTab, calls) => {
    UserInfo.instance.isLogin = loggedIn;
    const refresh = list(registry.put(FocusListController, new FocusListController()));
    const focus = new FocusController();
    focus.subTabIndex = subTab;
    focus.doubleTap();
    // 99 ms and then 1 ms more: the pair pins the delay to 100 ms, where a single jump would also
    // accept a shorter one.
    vi.advanceTimersByTime(99);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh.mock.calls).toEqual(calls);
  });

  it('does nothing without a followed-items list, or when the list closed meanwhile', () => {
    UserInfo.instance.isLogin = true;
    // The registry holds no list yet, so the lookup in `doubleTap` has to cope with finding none.
    new FocusController().doubleTap();
    const refresh = list(registry.put(FocusListController, new FocusListController()));
    new FocusController().doubleTap();
    registry.delete(FocusListController);
    vi.advanceTimersByTime(500);
    expect(refresh).not.toHaveBeenCalled();
  });
});
