/*
 * Runs the controller with the statistics call replaced by a recorder, so the tab views can be
 * read back in order from `events`. The frame is opened through the registry, which also runs the
 * controller's opening code, so the first event is there before a test taps anything. From then on
 * the tests call `changeTab`, `onReady` or the closing helper themselves and look at the state and
 * the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework';
import { closeController } from '../../../../framework/controller';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { CommunityController } from '../../community/controllers/community_controller';
import { FocusController } from '../../focus/controllers/focus_controller';
import { MessageManager } from '../../message/manager/message_manager';
import { VersionManager } from '../../version/dao/versionmanager';
import { MainController } from './main_controller';

let events: Array<[string, Record<string, string> | undefined]>;

beforeEach(() => {
  events = [];
  vi.spyOn(VXStatistics, 'recordEvent').mockImplementation(async (name, seg) => void events.push([name, seg]));
});
afterEach(() => {
  // Controllers registered by one test must not be found by the next: a tap refreshes whatever
  // controller the registry holds.
  registry.reset();
  vi.restoreAllMocks();
});

const tabNames = () => events.filter(([n]) => n === 'first_level_tab_view').map(([, s]) => s?.['first_level_tab_name']);

function openFrame(): MainController {
  registry.lazyPut(MainController, () => new MainController());
  return registry.find(MainController);
}

describe('MainController', () => {
  it('opening records exactly one tab view, for "首页"', () => {
    const main = openFrame();
    // `onInit` calls `changeTab(0)` while index 0 is already selected, so the event is recorded
    // but nothing is switched or refreshed.
    expect(events).toEqual([['first_level_tab_view', { first_level_tab_name: '首页' }]]);
    expect(main.selectedIndex).toBe(0);
    expect(main.pageController.page).toBe(0);
  });

  it('records every tap, refreshes the watch list on switching to it and the community on a repeated tap', async () => {
    const focus = vi.spyOn(FocusController.prototype, 'doubleTap').mockImplementation(() => {});
    const community = vi.spyOn(CommunityController.prototype, 'doubleTap').mockImplementation(() => {});
    registry.lazyPut(FocusController, () => new FocusController());
    registry.lazyPut(CommunityController, () => new CommunityController());
    const main = openFrame();
    const steps: Array<[number, number, number, number]> = [
      // tap, then: selected index, watch-list refreshes, community refreshes (totals)
      [0, 0, 0, 0],
      [2, 2, 1, 0],
      [2, 2, 1, 0],
      [3, 3, 1, 0],
      [3, 3, 1, 1],
      [1, 1, 1, 1],
      [2, 2, 2, 1],
      [4, 4, 2, 1],
    ];
    // The totals carry over from row to row. The second tap on 2 leaves the watch list at 1, as a
    // repeated tap refreshes the community alone; the second tap on 3 takes the community from 0
    // to 1, and coming back to 2 takes the watch list to 2.
    for (const [tap, selected, f, c] of steps) {
      main.changeTab(tap);
      // The tabs' controllers are looked up once their modules are at hand.
      await vi.dynamicImportSettled();
      expect([main.selectedIndex, main.pageController.page, focus.mock.calls.length, community.mock.calls.length]).toEqual([selected, selected, f, c]);
    }
    // Nine names: one from opening the frame, then one for each of the eight taps, repeated ones
    // included.
    expect(tabNames()).toEqual(['首页', '首页', '关注', '关注', '社区', '社区', '市场', '关注', '库存']);
  });

  it('an index outside the tabs records an empty tab name', () => {
    const main = openFrame();
    main.changeTab(9);
    expect(tabNames()).toEqual(['首页', '']);
  });

  it('without watch-list or community controllers a tap only switches', () => {
    const main = openFrame();
    main.changeTab(2);
    main.changeTab(3);
    main.changeTab(3);
    expect(main.selectedIndex).toBe(3);
  });

  it('when ready, starts the unread counts, and the automatic version check once the first frame is drawn, without waiting for them', async () => {
    // A promise that never settles: if `onReady` waited for the counts, the version check would
    // never be reached.
    const never = new Promise<never>(() => {});
    const counts = vi.spyOn(MessageManager.instance, 'requestMessageCount').mockReturnValue(never);
    const version = vi.spyOn(VersionManager.instance, 'refreshVersion').mockReturnValue(never);
    const main = openFrame();
    main.onReady();
    expect(counts).toHaveBeenCalledTimes(1);
    // The check comes after the first frame and a dynamic import, so it has to be polled for,
    // while the counts are requested at once.
    await vi.waitFor(() => expect(version).toHaveBeenCalledWith(1));
  });

  it('closing stops the tab icon animation', () => {
    const main = openFrame();
    const anim = main.homeAnimationController;
    closeController(main);
    const seen: number[] = [];
    anim.addListener((v) => seen.push(v));
    // After disposal `forward` returns before it delivers even its starting value, so a listener
    // added late still gets nothing.
    anim.forward(0);
    expect(seen).toEqual([]);
    expect(anim.isAnimating).toBe(false);
  });
});
