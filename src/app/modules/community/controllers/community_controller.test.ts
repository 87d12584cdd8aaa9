/*
 * Checks the community tab and its feed controller with requests, statistics, navigation and the
 * login reminder replaced by spies. Replies are queued on the request spy in the order the
 * controller will ask for them, and the recorded request bodies then show which session and
 * channel were sent. Login state and the registry are shared singletons, so they are set before
 * and reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../../framework';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXImagePreview } from '../../../common/ui/vx_imagepreview';
import { UserInfo, UserInfoHooks } from '../../../controllers/user_info';
import { HomeCommunityListItemClickType } from '../../home/model/home_community_listitem_model';
import { CommunityListItemShowType } from '../model/community_enums';
import { CommunityController } from './community_controller';
import { CommunityListController } from './community_list_controller';

const reply = (data: unknown, success = true) => new VXRequestResponse(success, 'success', data);
/**
 * Like counts arrive as text here, while the card model exposes them as numbers.
 */
const page = (ids: string[], more: boolean, sessionId = 's1') => reply({ hasMore: more, posts: ids.map((id) => ({ id, likeCount: '0' })), sessionId });

let post: ReturnType<typeof vi.spyOn>;
let events: ReturnType<typeof vi.spyOn>;
let reminder: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // This spy gets no default reply, unlike the ones below. A test has to queue one reply per
  // request, since an unqueued call runs the real postRequest.
  post = vi.spyOn(VXRequest.instance, 'postRequest');
  events = vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
  reminder = vi.spyOn(UserInfoHooks, 'showLoginReminder').mockImplementation(() => {});
  vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  UserInfo.instance.isLogin = true;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
  UserInfo.resetForTests();
});

/**
 * Picks the calls to one path and keeps their second argument, the body, in sending order.
 */
const bodies = (path = '/v1/nexus/feed') => (post.mock.calls as [string, object][]).filter(([p]) => p === path).map(([, b]) => b);
const ids = (c: CommunityListController) => c.postList.map((m) => m.postId);

describe('CommunityController', () => {
  it('records the sub-tab on open and once per change', () => {
    // The test relies on put running onInit, which creates tabController and records the first
    // event.
    const c = registry.put(CommunityController, new CommunityController());
    c.tabController.animateTo(1);
    // The index is already 1, so the reaction does not fire: opening plus two real changes gives
    // three events.
    c.tabController.animateTo(1);
    c.tabController.animateTo(0);
    expect((events.mock.calls as [string, object][]).filter(([n]) => n === 'second_level_tab_view').map(([, s]) => s)).toEqual([
      { first_level_tab_name: '社区', second_level_tab_name: '推荐' },
      { first_level_tab_name: '社区', second_level_tab_name: '最新' },
      { first_level_tab_name: '社区', second_level_tab_name: '推荐' },
    ]);
  });

  it('refreshes the feed of the sub-tab on view after 100 ms, as found then; none registered does nothing', () => {
    vi.useFakeTimers();
    const spyOn = (tag: string) => {
      const c = registry.put(CommunityListController, new CommunityListController(), { tag });
      const spy = vi.fn();
      // Replacing the method on the instance shows the call and its argument without loading a
      // feed.
      c.pullToRefresh = spy;
      return spy;
    };
    const recommend = spyOn('CommunityListView_recommend');
    // This feed must exist when doubleTap is called, or the method returns before starting its
    // timer. Its spy is not kept because the later registration under the same tag takes its
    // place.
    spyOn('CommunityListView_newest');
    const community = new CommunityController();
    community.onInit();
    community.tabController.animateTo(1);
    community.doubleTap();
    // The feed registered when the delay ends is the one refreshed.
    const newest = spyOn('CommunityListView_newest');
    // Stopping at 99 ms and then adding 1 ms pins the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(newest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // One call with the argument 200 for the newest feed, and none for the recommended one.
    expect([newest.mock.calls, recommend.mock.calls]).toEqual([[[200]], []]);

    registry.reset();
    // Works without onInit because doubleTap reads tabIndex, which starts at 0, and not
    // tabController.
    expect(() => new CommunityController().doubleTap()).not.toThrow();
  });

  it('the post button asks logged-out users to log in and opens the editor otherwise', () => {
    const c = new CommunityController();
    UserInfo.instance.isLogin = false;
    c.gotoPost();
    expect(reminder).toHaveBeenCalledWith('未登录状态无法发布内容，登录后可和其他玩家分享你的经验～');
    expect(navigator.toNamed).not.toHaveBeenCalled();
    UserInfo.instance.isLogin = true;
    c.gotoPost();
    expect(navigator.toNamed).toHaveBeenCalledWith('/community/create');
    expect(events).toHaveBeenCalledWith('community_recommend_click', { current_page: '社区推荐页', button_name: '发帖' });
  });
});

describe('CommunityListController feed', () => {
  it('first asks for channel and refresh only, then sends the session; a last page appends and ends paging', async () => {
    const c = new CommunityListController(CommunityListItemShowType.newest);
    // The replies serve the first refresh, the next page and the second refresh, in that order.
    post.mockResolvedValueOnce(page(['a', 'b'], true)).mockResolvedValueOnce(page(['c'], false, 's2')).mockResolvedValueOnce(page(['d'], true, 's3'));
    await c.refreshData();
    expect(await c.loadMoreData()).toBe(false);
    expect([ids(c), c.status, c.sessionId]).toEqual([['a', 'b', 'c'], 'success', 's2']);
    await c.refreshData();
    // Each request carries the session of the reply before it: none at first, then s1, then s2.
    // The second refresh replaces a, b and c with d instead of appending.
    expect(bodies()).toEqual([
      { channel: 2, is_refresh: true },
      { channel: 2, sessionId: 's1', is_refresh: false },
      { channel: 2, sessionId: 's2', is_refresh: true },
    ]);
    expect([ids(c), c.hasMore]).toEqual([['d'], true]);
  });

  it('a refresh without posts keeps the cards; a failed refresh keeps them, a failed page asks for a retry', async () => {
    const c = new CommunityListController();
    // The second reply has no posts key. Card a stays, yet the new session s9 and the end of
    // paging are still taken over.
    post.mockResolvedValueOnce(page(['a'], true)).mockResolvedValueOnce(reply({ hasMore: false, sessionId: 's9' }));
    await c.refreshData();
    await c.refreshData();
    expect([ids(c), c.sessionId, c.hasMore, c.status]).toEqual([['a'], 's9', false, 'success']);
    // After the failed page, card b and session x remain, so a retry can continue from the same
    // place.
    post.mockResolvedValueOnce(page(['b'], true, 'x')).mockResolvedValueOnce(reply(null, false));
    await c.refreshData();
    expect(await c.loadMoreData()).toBe('failed');
    expect([ids(c), c.sessionId, c.paging.footer]).toEqual([['b'], 'x', 'failed']);
    // A numeric id in place of text is expected to count as a failed refresh: card b and the
    // status stay as they were.
    post.mockResolvedValueOnce(reply({ posts: [{ id: 5 }] }));
    await c.refreshData();
    expect([c.status, ids(c)]).toEqual(['success', ['b']]);
  });
});

describe('CommunityListController card taps', () => {
  // Loads a single card through a real refresh, so the tests tap a model built from JSON. The
  // given fields are spread after the id and could override it.
  async function feedOf(json: Record<string, unknown>) {
    const c = new CommunityListController();
    post.mockResolvedValueOnce(reply({ posts: [{ id: 'p', ...json }], sessionId: 's' }));
    await c.refreshData();
    return { c, m: c.postList[0]! };
  }

  it('logged out, a like shows the reminder and sends nothing', async () => {
    const { c, m } = await feedOf({});
    // Logged out after the feed has loaded, so the reminder can come from nothing but the tap.
    UserInfo.instance.isLogin = false;
    await c.onLikeClick(m);
    expect(reminder).toHaveBeenCalledWith('登录后即可点赞支持优质内容,记录你的心仪帖子～');
    expect(bodies('/v1/nexus/post/like')).toEqual([]);
  });

  it('applies a like only on {"success": true}, never below 0, and ignores taps while one is out', async () => {
    // Liked with a count of 0 is the edge case: taking the like back would give -1, and the
    // expected count is 0.
    const { c, m } = await feedOf({ likeCount: '0', userState: { isLiked: true } });
    // The request itself succeeds here, and the refusal sits in its data, so checking the
    // response's success flag alone would wrongly change the card.
    post.mockResolvedValueOnce(reply({ success: false }));
    await c.onLikeClick(m);
    expect([m.isLiked, m.likeCount]).toEqual([true, 0]);
    let release!: (r: VXRequestResponse) => void;
    // The promise stays open until release is called. Its executor runs at once, so release is set
    // before the first tap.
    post.mockReturnValueOnce(new Promise((r) => (release = r)));
    const first = c.onLikeClick(m);
    await c.onLikeClick(m);
    release(reply({ success: true }));
    await first;
    // Three taps but two bodies: the refused one and the one held open. The tap made in between
    // sent nothing.
    expect(bodies('/v1/nexus/post/like')).toEqual([
      { postId: 'p', like: false },
      { postId: 'p', like: false },
    ]);
    expect([m.isLiked, m.likeCount]).toEqual([false, 0]);
    expect(events).toHaveBeenCalledWith('community_recommend_click', { current_page: '社区推荐页', button_name: '点赞' });
  });

  it('opens the post, its comments, the item and all pictures at the tapped position', async () => {
    const preview = vi.spyOn(VXImagePreview, 'show').mockResolvedValue();
    const images = [1, 2, 3, 4, 5].map((n) => ({ url: `u${n}`, width: 1, height: 1 }));
    const { c, m } = await feedOf({ images, itemsInfo: [{ itemId: '100100' }] });
    // Position 1 is the second picture, and the preview must get all five addresses, not just the
    // tapped one.
    c.communityItemBeClick(HomeCommunityListItemClickType.thumbnailBeClick, m, 1);
    c.communityItemBeClick(HomeCommunityListItemClickType.forumBeClick, m);
    c.communityItemBeClick(HomeCommunityListItemClickType.commentBeClick, m);
    c.communityItemBeClick(HomeCommunityListItemClickType.accBeClick, m, m.itemsInfo[0]);
    expect(preview).toHaveBeenCalledWith(null, ['u1', 'u2', 'u3', 'u4', 'u5'], 1);
    // Three navigations for four taps, because the thumbnail opens the preview without leaving the
    // page.
    expect(vi.mocked(navigator.toNamed).mock.calls).toEqual([
      ['/community/postscontent', { arguments: { postId: 'p' } }],
      ['/community/postscontent', { arguments: { showComments: true, postId: 'p' } }],
      ['/wiki', { arguments: { id: '100100' } }],
    ]);
  });
});
