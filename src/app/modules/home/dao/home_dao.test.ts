import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXHomeManager } from '../manager/home_manager';
import { HomeDao } from './home_dao';

const reply = (data: unknown, success = true) => new VXRequestResponse(success, 'success', data);
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  post = vi.spyOn(VXRequest.instance, 'postRequest').mockResolvedValue(reply({}));
  Object.assign(VXHomeManager, { homeBaseInfo: undefined, sessionId: '', forumList: [] });
});
afterEach(() => vi.restoreAllMocks());

const sent = () => (post.mock.calls as [string, object][]).map(([path, body]) => [path, Object.entries(body)]);

describe('HomeDao', () => {
  it('writes the feed and like bodies with their keys in order, leaving out empty ones', async () => {
    await HomeDao.getCommunityListData('');
    await HomeDao.getCommunityListData('s9');
    await HomeDao.getCommunityListData('', 3, '1004');
    await HomeDao.getCommunityListData('s2', 4, '1004');
    await HomeDao.postLikeState('p1', false);
    expect(sent()).toEqual([
      ['/v1/nexus/feed', [['channel', 5]]],
      ['/v1/nexus/feed', [['channel', 5], ['sessionId', 's9']]],
      ['/v1/nexus/feed', [['channel', 3], ['itemId', '1004']]],
      ['/v1/nexus/feed', [['channel', 4], ['sessionId', 's2'], ['itemId', '1004']]],
      ['/v1/nexus/post/like', [['postId', 'p1'], ['like', false]]],
    ]);
  });

  it('a feed page that cannot be read is a failure, so no list keeps waiting', async () => {
    post.mockResolvedValueOnce(reply({ posts: [{ id: 7 }] }));
    const bad = await HomeDao.getCommunityListData('');
    expect([bad.success, bad.data]).toEqual([false, undefined]);
    post.mockResolvedValueOnce(reply({ hasMore: true, posts: [{ id: 'p' }], sessionId: 's' }));
    const good = await HomeDao.getCommunityListData('');
    expect([good.success, good.data?.posts?.[0]?.id, good.data?.sessionId]).toEqual([true, 'p', 's']);
  });
});

describe('aggregate reading', () => {
  it('reads numbers by kind, leaves null and missing records absent, and writes what it read', async () => {
    post.mockResolvedValueOnce(
      reply({
        large_cap_info: { index_value: [1, 2.5], change_index: 3 },
        player_info: { current_player_count: 12345.9 },
        hot_category_info: [{ id: 7.8 }],
        skin_alerts: [{ item_id: '1', change_result: [{ change_type: 'selling_qty' }], basic_info: null }],
      }),
    );
    const res = await HomeDao.gethomeBaseData();
    const m = res.data!;
    expect(m.large_cap_info?.index_value).toEqual([1, 2.5]);
    expect(m.player_info?.current_player_count).toBe(12345);
    expect([m.hot_category_info?.[0]?.id, m.hot_category_info?.[0]?.name]).toEqual([7, '']);
    expect(m.skin_alerts?.[0]?.basic_info).toBeUndefined();
    expect(Object.keys(m.toJson())).toEqual(['hot_category_info', 'large_cap_info', 'player_info', 'skin_alerts']);
    expect(Object.keys(m.large_cap_info!.toJson())).toEqual(['change_index', 'change_index_percent', 'current_index', 'index_value', 'id']);
    post.mockResolvedValueOnce(reply({ large_cap_info: { index_value: null } }));
    const bare = (await HomeDao.gethomeBaseData()).data!;
    expect([bare.large_cap_info?.index_value, bare.large_cap_info?.id, bare.player_info]).toEqual([undefined, 0, undefined]);
  });

  it.each([
    ['a name that is a number', { hot_category_info: [{ name: 5 }] }],
    ['a series holding text', { large_cap_info: { index_value: ['1'] } }],
    ['a count given as text', { player_info: { current_player_count: '12' } }],
    ['an alert that is not an object', { skin_alerts: ['x'] }],
  ])('%s fails the reading', async (_, data) => {
    post.mockResolvedValueOnce(reply(data));
    const res = await HomeDao.gethomeBaseData();
    expect([res.success, res.data]).toEqual([false, undefined]);
  });

  it('data that is not an object is a success without a model', async () => {
    post.mockResolvedValueOnce(reply([1]));
    const res = await HomeDao.gethomeBaseData();
    expect([res.success, res.data]).toEqual([true, undefined]);
  });
});

describe('start-up prefetch', () => {
  it.each([
    ['posts and a session', reply({ hasMore: true, posts: [{ id: 'a' }], sessionId: 's1' }), ['a'], 's1'],
    ['no posts: the session is kept, the list stays empty', reply({ hasMore: false, posts: [], sessionId: 's2' }), [], 's2'],
    ['a failed reply changes nothing', reply({ posts: [{ id: 'x' }], sessionId: 's3' }, false), [], ''],
  ])('%s', async (_, feed, ids, session) => {
    post.mockResolvedValueOnce(reply({ player_info: {} })).mockResolvedValueOnce(feed);
    expect(await VXHomeManager.requestHomeInfo()).toBe(true);
    expect(VXHomeManager.forumList.map((p) => p.id)).toEqual(ids);
    expect(VXHomeManager.sessionId).toBe(session);
    expect(VXHomeManager.homeBaseInfo?.toJson()).toEqual({ player_info: { current_player_count: 0, yesterday_peak: 0, yesterday_same_period_percent: 0 } });
  });

  it('a failed aggregate keeps the cache empty and the feed is still asked', async () => {
    post.mockResolvedValueOnce(reply({}, false));
    await VXHomeManager.requestHomeInfo();
    expect(VXHomeManager.homeBaseInfo).toBeUndefined();
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('prefetch budget', () => {
  it('stops waiting after the budget and keeps replies that arrive later out of the cache', async () => {
    vi.useFakeTimers();
    try {
      let answer!: (r: VXRequestResponse<unknown>) => void;
      post.mockReturnValueOnce(new Promise((r) => (answer = r)));
      const done = VXHomeManager.requestHomeInfo(2500);
      await vi.advanceTimersByTimeAsync(2500);
      expect(await done).toBe(true);
      answer(reply({ player_info: {} }));
      await vi.advanceTimersByTimeAsync(0);
      expect(VXHomeManager.homeBaseInfo).toBeUndefined();
      // The feed is not asked once the budget is spent.
      expect(post).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
