/*
 * Checks the bodies that HomeDao sends and the values that VXHomeManager keeps after a prefetch. A
 * spy replaces the shared request object's `postRequest`, so replies are set per test and the
 * calls can be read back afterwards. The manager is a module-wide object that outlives a test, so
 * its three kept values are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXHomeManager } from '../manager/home_manager';
import { HomeDao } from './home_dao';

const reply = (data: unknown, success = true) => new VXRequestResponse(success, 'success', data);
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  post = vi.spyOn(VXRequest.instance, 'postRequest').mockResolvedValue(reply({}));
  // The kept session goes into the next feed request and is compared below. Without this reset,
  // "s2" from one case would still be there when the failed-reply case expects an empty session.
  Object.assign(VXHomeManager, { homeBaseInfo: undefined, sessionId: '', forumList: [] });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Bodies become lists of entries because `toEqual` ignores the key order of objects but compares
 * arrays position by position.
 */
const sent = () => (post.mock.calls as [string, object][]).map(([path, body]) => [path, Object.entries(body)]);

describe('HomeDao', () => {
  it('writes the feed and like bodies with their keys in order, leaving out empty ones', async () => {
    await HomeDao.getCommunityListData('');
    await HomeDao.getCommunityListData('s9');
    await HomeDao.getCommunityListData('', 3, '1004');
    await HomeDao.getCommunityListData('s2', 4, '1004');
    // `like: false` must still be sent: only empty texts are left out of a body, not false values.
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
    // The id is a number where a text is expected, so reading the page fails although the request
    // itself succeeded. The caller must get a failed response, not a rejected promise.
    post.mockResolvedValueOnce(reply({ posts: [{ id: 7 }] }));
    const bad = await HomeDao.getCommunityListData('');
    expect([bad.success, bad.data]).toEqual([false, undefined]);
    post.mockResolvedValueOnce(reply({ hasMore: true, posts: [{ id: 'p' }], sessionId: 's' }));
    const good = await HomeDao.getCommunityListData('');
    expect([good.success, good.data?.posts?.[0]?.id, good.data?.sessionId]).toEqual([true, 'p', 's']);
  });
});

describe('start-up prefetch', () => {
  it.each([
    ['posts and a session', reply({ hasMore: true, posts: [{ id: 'a' }], sessionId: 's1' }), ['a'], 's1'],
    ['no posts: the session is kept, the list stays empty', reply({ hasMore: false, posts: [], sessionId: 's2' }), [], 's2'],
    ['a failed reply changes nothing', reply({ posts: [{ id: 'x' }], sessionId: 's3' }, false), [], ''],
  ])('%s', async (_, feed, ids, session) => {
    // The queued replies are used in call order: the first answers the aggregate request, the
    // second the feed. This holds because `requestHomeInfo` awaits one before starting the other.
    post.mockResolvedValueOnce(reply({ player_info: {} })).mockResolvedValueOnce(feed);
    // The answer is true even in the failed-feed case, since `requestHomeInfo` ignores the results
    // of its two steps.
    expect(await VXHomeManager.requestHomeInfo()).toBe(true);
    expect(VXHomeManager.forumList.map((p) => p.id)).toEqual(ids);
    expect(VXHomeManager.sessionId).toBe(session);
    expect(VXHomeManager.homeBaseInfo).toEqual({ player_info: {} });
  });

  it('a failed aggregate keeps the cache empty and the feed is still asked', async () => {
    // Only the first reply is queued; the feed request falls back to the default empty reply from
    // `beforeEach`.
    post.mockResolvedValueOnce(reply({}, false));
    await VXHomeManager.requestHomeInfo();
    expect(VXHomeManager.homeBaseInfo).toBeUndefined();
    expect(post).toHaveBeenCalledTimes(2);
  });
});
