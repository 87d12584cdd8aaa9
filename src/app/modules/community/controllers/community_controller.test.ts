import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework';
import { CommunityController } from './community_controller';
import { CommunityListController } from './community_list_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

function list(c: CommunityListController): ReturnType<typeof vi.fn> {
  const spy = vi.fn();
  c.pullToRefresh = spy;
  return spy;
}

describe('CommunityController.doubleTap', () => {
  it('refreshes the feed of the sub-tab on view after 100 ms, and finds none when no feed is registered', () => {
    const recommend = list(registry.put(CommunityListController, new CommunityListController(), { tag: 'CommunityListView_recommend' }));
    const newest = list(registry.put(CommunityListController, new CommunityListController(), { tag: 'CommunityListView_newest' }));
    const community = new CommunityController();
    community.doubleTap();
    community.subTabIndex = 1;
    community.doubleTap();
    vi.advanceTimersByTime(100);
    expect(recommend.mock.calls).toEqual([[200]]);
    expect(newest.mock.calls).toEqual([[200]]);

    registry.reset();
    expect(() => new CommunityController().doubleTap()).not.toThrow();
  });
});
