/*
 * Drives HomeController against a spied postRequest, with the answers queued in the order the
 * controller asks: the aggregate first, then the feed. The prefetch lives in static fields of
 * VXHomeManager and the login in the UserInfo singleton, so both are set before each test and
 * cleaned up with the registry afterwards. The groups cover refreshing and paging, likes, and the
 * links that open other pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../../framework';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { UserInfo, UserInfoHooks } from '../../../controllers/user_info';
import { VXHomeManager } from '../manager/home_manager';
import { HomeBaseModel } from '../model/home_base_model';
import { HomeCommunityListPostItem } from '../model/home_community_listitem_model';
import { HOME_LIKE_LOGIN_TEXT, HomeController } from './home_controller';

/**
 * A failed request is modelled as success false with null data, as in reply(null, false).
 */
const reply = (data: unknown, success = true) => new VXRequestResponse(success, 'success', data);
const page = (ids: string[], more: boolean, sessionId: string) => reply({ hasMore: more, posts: ids.map((id) => ({ id, likeCount: '0' })), sessionId });

let post: ReturnType<typeof vi.spyOn>;
let reminder: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The spy has no default answer: a request beyond the queued replies would run the real method,
  // so queue one reply for each expected request.
  post = vi.spyOn(VXRequest.instance, 'postRequest');
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
  reminder = vi.spyOn(UserInfoHooks, 'showLoginReminder').mockImplementation(() => {});
  vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  // Static fields outlive a test, so a prefetch set by one would otherwise be shown by the next.
  Object.assign(VXHomeManager, { homeBaseInfo: undefined, sessionId: '', forumList: [] });
  UserInfo.instance.isLogin = true;
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
  UserInfo.resetForTests();
});

/**
 * Keeps the bodies sent to one path, so a feed check is not disturbed by the aggregate request of
 * the same refresh.
 */
const bodies = (path: string) => (post.mock.calls as [string, object][]).filter(([p]) => p === path).map(([, b]) => b);
const ids = (c: HomeController) => c.feed.map((m) => m.postId);

describe('HomeController refresh', () => {
  it('shows a whole prefetch from the start and asks nothing when ready; a refresh asks the server with the kept session', async () => {
    VXHomeManager.homeBaseInfo = HomeBaseModel.fromJson({ player_info: { current_player_count: 5 } });
    VXHomeManager.forumList = [HomeCommunityListPostItem.fromJson({ id: 'a' })];
    VXHomeManager.sessionId = 's0';
    const c = registry.put(HomeController, new HomeController());
    expect([c.status, ids(c), c.homeBaseInfo?.player_info?.current_player_count]).toEqual(['success', ['a'], 5]);
    c.onReady();
    // Lets pending microtasks run, so that a request started just after onReady would be seen by
    // the next check.
    await Promise.resolve();
    expect(post).not.toHaveBeenCalled();
    post.mockResolvedValueOnce(reply({})).mockResolvedValueOnce(page(['b'], true, 's1'));
    await c.refreshData();
    expect(bodies('/v1/nexus/feed')).toEqual([{ channel: 5, sessionId: 's0' }]);
    expect([ids(c), c.sessionId]).toEqual([['b'], 's1']);
  });

  // Without posts the prefetched session is not used either: the feed body holds just the channel,
  // where the whole prefetch sent "s0". The player count of 5 appears only after the refresh, and
  // without an aggregate request.
  it('a prefetch without posts waits for the page: the first refresh takes the figures and asks for the feed only', async () => {
    VXHomeManager.homeBaseInfo = HomeBaseModel.fromJson({ player_info: { current_player_count: 5 } });
    VXHomeManager.sessionId = 's0';
    const c = registry.put(HomeController, new HomeController());
    expect(c.homeBaseInfo).toBeUndefined();
    post.mockResolvedValueOnce(page(['b'], false, 's1'));
    await c.refreshData();
    expect(bodies('/v1/nexus/feed')).toEqual([{ channel: 5 }]);
    expect(post).toHaveBeenCalledTimes(1);
    expect([c.status, ids(c), c.homeBaseInfo?.player_info?.current_player_count]).toEqual(['success', ['b'], 5]);
  });

  // Three refreshes in a row on one controller: the first loads card "a", the second fails and
  // keeps it, the third gets an empty page. That empty page still hands over its session "s2" and
  // its hasMore false; only the cards stay.
  it('a failed aggregate fails the page; a failed or empty feed keeps the cards', async () => {
    const c = registry.put(HomeController, new HomeController());
    post.mockResolvedValueOnce(reply({})).mockResolvedValueOnce(page(['a'], true, 's1'));
    await c.refreshData();
    post.mockResolvedValueOnce(reply(null, false)).mockResolvedValueOnce(reply(null, false));
    await c.refreshData();
    expect([c.status, ids(c)]).toEqual(['fail', ['a']]);
    post.mockResolvedValueOnce(reply({})).mockResolvedValueOnce(page([], false, 's2'));
    await c.refreshData();
    expect([c.status, ids(c), c.sessionId, c.hasMore]).toEqual(['success', ['a'], 's2', false]);
  });

  it('a load-more begun before a refresh is dropped when it answers', async () => {
    const c = registry.put(HomeController, new HomeController());
    post.mockResolvedValueOnce(reply({})).mockResolvedValueOnce(page(['a'], true, 's1'));
    await c.refreshData();
    // The promise's executor runs at once, so late is set before it is called below. Load-more
    // takes this pending reply first, which leaves the next two queued for the refresh.
    let late!: (r: VXRequestResponse<unknown>) => void;
    post.mockReturnValueOnce(new Promise((r) => (late = r)));
    const more = c.loadMore();
    post.mockResolvedValueOnce(reply({})).mockResolvedValueOnce(page(['b'], true, 's2'));
    await c.refreshData();
    late(page(['old'], false, 'sx'));
    await more;
    // Nothing of the late page got in: not its card, its session "sx" nor its hasMore false.
    expect([ids(c), c.sessionId, c.hasMore]).toEqual([['b'], 's2', true]);
  });
});

describe('HomeController likes', () => {
  // Loads the card through a refresh, so its like state comes from parsed server data. The card
  // returned is the object in the feed, and the tests read the result from it after the like.
  async function withCard(liked: boolean, count: string) {
    const c = registry.put(HomeController, new HomeController());
    post.mockResolvedValueOnce(reply({})).mockResolvedValueOnce(reply({ posts: [{ id: 'p', likeCount: count, userState: { isLiked: liked } }] }));
    await c.refreshData();
    return [c, c.feed[0]!] as const;
  }

  // Each case starts unliked at 0 and gives the answer's data and the expected like state and
  // count. Only the boolean true moves it to liked and 1.
  it.each([
    ['success true applies', { success: true }, [true, 1]],
    ['success false changes nothing', { success: false }, [false, 0]],
    ['"true" as text changes nothing', { success: 'true' }, [false, 0]],
  ])('%s', async (_, data, after) => {
    const [c, card] = await withCard(false, '0');
    post.mockResolvedValueOnce(reply(data));
    await c.onLikeClick(card);
    expect(bodies('/v1/nexus/post/like')).toEqual([{ postId: 'p', like: true }]);
    expect([card.isLiked, card.likeCount]).toEqual(after);
  });

  // One less than 0 would be -1, so the count is held at 0. The second tap can be awaited while
  // the first still has no answer, because it returns without sending.
  it('unliking at 0 keeps 0; a second tap while one is in flight sends nothing', async () => {
    const [c, card] = await withCard(true, '0');
    let answer!: (r: VXRequestResponse<unknown>) => void;
    post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = c.onLikeClick(card);
    await c.onLikeClick(card);
    answer(reply({ success: true }));
    await first;
    expect(bodies('/v1/nexus/post/like')).toEqual([{ postId: 'p', like: false }]);
    expect([card.isLiked, card.likeCount]).toEqual([false, 0]);
  });

  it('logged out: the reminder with the home text, nothing sent', async () => {
    const [c, card] = await withCard(false, '3');
    // Logs out only after the card has loaded, so the like is the one step that runs without a
    // login.
    UserInfo.instance.isLogin = false;
    await c.onLikeClick(card);
    expect(reminder).toHaveBeenCalledWith(HOME_LIKE_LOGIN_TEXT);
    expect(bodies('/v1/nexus/post/like')).toEqual([]);
  });
});

describe('HomeController links', () => {
  // The two blank calls leave no trace in the recorded navigation, so the single entry belongs to
  // gotoLargeCap, with sectorID as the text "0" and not a number.
  it('blank hot cells and empty item ids open nothing; the index card sends its id as text', async () => {
    const c = registry.put(HomeController, new HomeController());
    c.gotoSectorDetail('', '');
    c.gotoAccessoryDetail('');
    c.gotoLargeCap();
    expect(vi.mocked(navigator.toNamed).mock.calls).toEqual([['/sector/indexdetail', { arguments: { sectorID: '0', sectorName: '饰品指数', page_source: '首页' } }]]);
  });
});
