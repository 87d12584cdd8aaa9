/*
 * Checks the community DAO at its border with `postRequest`: what it sends, and how it turns
 * replies into results. The first group records calls and compares paths and bodies including key
 * order, for which a plain successful reply is enough. The second group replaces that reply for a
 * single call and looks at what the caller gets back: the strict reading of "done", the outcome
 * for unreadable data, and the defaults for wrongly typed fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { ForumCreateContentModel } from '../model/forum_create_content_model';
import { ForumCreateItemInfoModel, ForumCreateModel } from '../model/forum_create_model';
import { CommunityDao, isDone } from './community_dao';

const reply = (data: unknown, success = true) => new VXRequestResponse(success, 'success', data);
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Default for calls whose reply does not matter. A test that needs another one queues it with
  // `mockResolvedValueOnce`, which takes precedence for one call.
  post = vi.spyOn(VXRequest.instance, 'postRequest').mockResolvedValue(reply({}));
});
afterEach(() => vi.restoreAllMocks());

/** The path and the body's keys and values, in the order they were written. */
const sent = () => (post.mock.calls as [string, object][]).map(([path, body]) => [path, Object.entries(body)]);

describe('CommunityDao bodies', () => {
  it('sends every call with its keys in order', async () => {
    // With an empty session id the key is left out of the body altogether, not sent as ''; the
    // empty comment cursor further down, by contrast, is sent.
    await CommunityDao.getCommunityListData(1, '', true);
    await CommunityDao.getCommunityListData(2, 's1', false);
    await CommunityDao.postLikeState('p', true);
    await CommunityDao.postFavoriteState('p', false);
    await CommunityDao.getPostDetailData('p');
    await CommunityDao.getCommentsList('p', 2, '');
    await CommunityDao.getCommentReplyList('c');
    await CommunityDao.commentLikeState('c', false);
    await CommunityDao.deleteComment('c');
    await CommunityDao.createComment('p', 'hi');
    // The content ' ' goes out untrimmed and stays the last key, after the three reply fields.
    // Without those arguments, as in the call before, their keys are absent.
    await CommunityDao.createComment('p', ' ', 'c1', 'c2', '10002');
    // The width 10.5 is cut to 10, while `size` is the fixed text '100' whatever the picture.
    await CommunityDao.getImagePresigned('apptos-1', 10.5, 20);
    // Bodies are compared as lists of pairs because `toEqual` on objects ignores key order.
    expect(sent()).toEqual([
      ['/v1/nexus/feed', [['channel', 1], ['is_refresh', true]]],
      ['/v1/nexus/feed', [['channel', 2], ['sessionId', 's1'], ['is_refresh', false]]],
      ['/v1/nexus/post/like', [['postId', 'p'], ['like', true]]],
      ['/v1/nexus/post/favorite', [['postId', 'p'], ['favorite', false]]],
      ['/v1/nexus/post/detail', [['postId', 'p']]],
      ['/v1/nexus/comment/list', [['postId', 'p'], ['channel', 2], ['cursor', '']]],
      ['/v1/nexus/comment/replies', [['parentId', 'c']]],
      ['/v1/nexus/comment/like', [['commentId', 'c'], ['like', false]]],
      ['/v1/nexus/comment/delete', [['id', 'c']]],
      ['/v1/nexus/comment/create', [['postId', 'p'], ['content', 'hi']]],
      ['/v1/nexus/comment/create', [['postId', 'p'], ['parentId', 'c1'], ['replyToId', 'c2'], ['replyToUid', '10002'], ['content', ' ']]],
      ['/v1/nexus/upload/token', [['filename', 'apptos-1'], ['size', '100'], ['width', 10], ['height', 20]]],
    ]);
  });

  it('creates a post without an id and updates one with an id, the body written out in order', async () => {
    const model = new ForumCreateModel();
    model.content = [ForumCreateContentModel.text('body'), ForumCreateContentModel.image('h/k', 10, 20)];
    model.itemInfos = [new ForumCreateItemInfoModel('100100', 'AK', '1001')];
    model.title = 't';
    await CommunityDao.createPost(model);
    // The same model is changed after the first call, and both bodies are read only afterwards.
    // The first must therefore be a copy made at call time, still with `draft` false and an empty
    // `postId`. The id alone switches the path from create to update.
    model.postId = 'p9';
    model.draft = true;
    await CommunityDao.createPost(model);
    const [[createPath, created], [updatePath, updated]] = post.mock.calls as [string, Record<string, unknown>][];
    expect([createPath, updatePath]).toEqual(['/v1/nexus/post/create', '/v1/nexus/post/update']);
    // Comparing the JSON text pins key order and the explicit nulls: a text block still carries
    // `url`, `height` and `width`, and `topicInfos` is null rather than left out.
    expect(JSON.stringify(created)).toBe(
      JSON.stringify({
        content: [
          { height: null, text: 'body', type: 'text', url: null, width: null },
          { height: 20, text: null, type: 'image', url: 'h/k', width: 10 },
        ],
        contentType: 0,
        draft: false,
        itemInfos: [{ itemId: '100100', name: 'AK', spu: '1001' }],
        title: 't',
        topicInfos: null,
        postId: '',
      }),
    );
    expect(updated).toMatchObject({ draft: true, postId: 'p9' });
  });
});

describe('CommunityDao replies', () => {
  // Both levels must agree: the envelope has to succeed and its data has to be an object whose
  // `success` is the boolean true. The text 'true' fails the strict comparison, and in the last
  // row a failed envelope outweighs data that claims success.
  it.each([
    ['success true', reply({ success: true }), true],
    ['success false', reply({ success: false }), false],
    ['success as text', reply({ success: 'true' }), false],
    ['data that is not an object', reply([{ success: true }]), false],
    ['a failed envelope', reply({ success: true }, false), false],
  ])('a like reply with %s is %s', async (_, r, done) => {
    post.mockResolvedValueOnce(r);
    expect(isDone(await CommunityDao.postLikeState('p', true))).toBe(done);
  });

  it('an unreadable feed page is a failure without data; a readable one carries its model', async () => {
    // The numeric id 1 makes the page unreadable, and the whole call turns into a failure instead
    // of a page with that post skipped.
    post.mockResolvedValueOnce(reply({ hasMore: true, posts: [{ id: 1 }] }));
    const bad = await CommunityDao.getCommunityListData(1, '', true);
    expect([bad.success, bad.data]).toEqual([false, undefined]);
    post.mockResolvedValueOnce(reply({ hasMore: true, posts: [{ id: 'p' }], sessionId: 's' }));
    const good = await CommunityDao.getCommunityListData(1, '', true);
    expect([good.success, good.data?.hasMore, good.data?.posts?.[0]?.id, good.data?.sessionId]).toEqual([true, true, 'p', 's']);
    // Data that is no object at all leaves the call successful but without a model, so callers
    // have to check `data` as well as `success`.
    post.mockResolvedValueOnce(reply('not an object'));
    const text = await CommunityDao.getCommunityListData(1, '', true);
    expect([text.success, text.data]).toEqual([true, undefined]);
  });

  it('a token reply keeps only its texts', async () => {
    // The number 5 is not converted to '5' but replaced by '', and the reply still counts as read.
    // An empty `presignedUrl` is thus a possible result of a successful call.
    post.mockResolvedValueOnce(reply({ host: 'h', objectKey: 'k', presignedUrl: 5 }));
    expect((await CommunityDao.getImagePresigned('f', 1, 1)).data).toEqual({ host: 'h', objectKey: 'k', presignedUrl: '' });
  });
});
