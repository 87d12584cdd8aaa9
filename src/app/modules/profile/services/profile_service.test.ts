/*
 * Checks how post records are read and written, and which requests the profile gateway sends. The
 * record tests call `fromJson`, `toJson` and `toString` directly. The gateway tests replace `post`
 * on the shared `VXRequest` instance, the same object that `ProfileService` keeps, so calls run
 * through the real parsing without a network. That replacement is shared state and is undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { MyPosterListModel, MyPosters, Post } from '../models/my_poster_list_model';
import { Image, PosterHistory, PosterHistoryModel, Post as ReadPost } from '../models/poster_history_model';
import { ProfileListRefused, ProfileService } from './profile_service';

// Without this, a stubbed reply and its recorded calls could reach the next test, and
// `mock.calls[0]` below might belong to an earlier one.
afterEach(() => vi.restoreAllMocks());

/**
 * Only `data` is filled in, hence the cast: the gateway reads nothing else from the response. A
 * later call within one test replaces the reply.
 */
function stubPost(data: unknown) {
  return vi.spyOn(VXRequest.instance, 'post').mockResolvedValue({ data } as AxiosResponse<unknown>);
}

describe('profile post records', () => {
  // Each row holds a title, the JSON of one post and whether it should read. The other keys are
  // left out, so a failure can come only from the value shown.
  it.each([
    ['a count as text reads', { likeCount: '12' }, true],
    ['a count as a number fails', { likeCount: 12 }, false],
    ['a fractional width fails', { images: [{ url: 'u', width: 100.5, height: 1 }] }, false],
    ['a fractional height reads', { images: [{ url: 'u', width: 100, height: 200.5 }] }, true],
    ['a status with a fraction is still a number', { status: 3.0 }, true],
    ['a list element that is not an object fails', { images: ['u'] }, false],
    ['an author that is a list fails', { userInfo: [] }, false],
    ['a text status fails', { status: '3' }, false],
  ])('%s', (_name, json, reads) => {
    // Wrapped in a function so that `expect` can run it and catch the error; a direct call would
    // throw before the check.
    const run = () => Post.fromJson(json);
    if (reads) expect(run).not.toThrow();
    else expect(run).toThrow(TypeError);
  });

  it('nulls give defaults; an empty page and post keep their empty forms', () => {
    // Null counts as missing: the list becomes empty and the record undefined.
    const p = Post.fromJson({ images: null, userInfo: null });
    expect(p.images).toEqual([]);
    expect(p.userInfo).toBeUndefined();
    expect(Post.fromJson({}).toString().startsWith(', , , ')).toBe(true);
    expect(MyPosters.fromJson({})).toMatchObject({ posts: [], total: '', offset: '', limit: '', hasMore: false });
    expect(MyPosterListModel.fromJson({ code: 200 }).data).toBeUndefined();
  });

  it('writes its keys in order, absent records as null, and reads them back', () => {
    // Holds each key that `toJson` writes, including the empty ones; a key left out here would
    // come back with its default and break the comparison.
    const json = {
      id: '1', shortCode: 's', title: 't', description: 'd', likeCount: '2', commentCount: '3', favoriteCount: '4',
      images: [{ url: 'u', width: 300, height: 200.5 }], itemsInfo: [{ itemId: 'i', name: 'n', spu: 'p', imageUrl: 'm', priceChangeRate: -1.5 }],
      publishedAt: '100', userInfo: null, ipLocation: '广东', contentType: 0,
      comments: [{ comment: { id: 'c', postId: '1', userId: 'u', parentId: '', replyToId: '', content: 'x', likeCount: '', replyCount: '0', publishedAt: '1', ipLocation: '', userInfo: null, replyUserInfo: null, isLiked: false }, replies: [], hasMore: false }],
      userState: { postId: '1', isLiked: true, isFavorited: false }, auditReason: '', status: 4,
    };
    const out = Post.fromJson(json).toJson();
    // Checked on its own because `toEqual` ignores key order. It covers the top-level keys only.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  it('read history: its own post with "viewedAt", left out of the JSON and text forms', () => {
    // The sample time is a distinctive number, so its absence from the text form below shows that
    // the field was left out.
    const p = ReadPost.fromJson({ id: '7', viewedAt: '1700000000', userInfo: null });
    expect(p.viewedAt).toBe('1700000000');
    expect(p.toJson()).not.toHaveProperty('viewedAt');
    expect(p.toString()).not.toContain('1700000000');
    expect(PosterHistory.fromJson({ posts: [], total: '57', offset: '20', limit: '20', hasMore: true })).toMatchObject({ posts: [], total: '57', hasMore: true });
    // The same total as a number instead of a text fails the page.
    expect(() => PosterHistory.fromJson({ total: 57 })).toThrow();
    expect(() => Image.fromJson({ width: 300.5 })).toThrow();
    expect(Image.fromJson({ width: 300, height: 200.5 }).height).toBe(200.5);
    expect(PosterHistoryModel.fromJson({}).data).toBeUndefined();
  });
});

describe('ProfileService', () => {
  // The service is created while the tests are collected, before any stub exists. That works
  // because the stub changes a method on the request object the service already holds.
  const s = ProfileService.instance;
  // The calls are wrapped in functions so that they run after the stub is in place. For feedback
  // the argument order differs from the body: 'qq' is passed before 'text', yet `content` comes
  // before `contact`.
  it.each([
    ['own posts', () => s.getMyPosterList(40, 2), '/v1/nexus/post/user/list', { status: 2, offset: 40, limit: 20 }],
    ['favourites', () => s.getMyCollections(20), '/v1/nexus/user/favorite-posts', { offset: 20, limit: 20 }],
    ['commented', () => s.getMyComments(0), '/v1/nexus/user/commented-posts', { offset: 0, limit: 20 }],
    ['liked', () => s.getMyLikes(0), '/v1/nexus/user/liked-posts', { offset: 0, limit: 20 }],
    ['read history', () => s.getPosterHisotry(57), '/v1/nexus/post/recent-read', { offset: 57, limit: 20 }],
    ['delete', () => s.deletePoster('9'), '/v1/nexus/post/delete', { id: '9' }],
    ['remove favourite', () => s.removeCollection('9'), '/v1/nexus/post/favorite', { postId: '9', favorite: false }],
    ['delete comment', () => s.deleteComment('c1'), '/v1/nexus/comment/delete', { id: 'c1' }],
    ['presign', () => s.getPreSignedUrl('question_1.png', 321), '/v1/user/feedback/upload/presignedurl', { filename: 'question_1.png', contentType: 'image/png', size: 321, width: 100, height: 100 }],
    ['feedback', () => s.commitQuestions(['k1'], 'audit', 'qq', 'text'), '/v1/user/feedback', { category: 'audit', content: 'text', contact: 'qq', attachments: ['k1'] }],
  ])('%s posts its body in key order', async (_n, run, path, body) => {
    // Code 200 keeps the list calls from being refused, and their null data turns into an empty
    // page.
    const post = stubPost({ code: 200, data: null });
    await run();
    expect(post).toHaveBeenCalledWith(path, body);
    // `toHaveBeenCalledWith` does not compare key order, so the body, the second argument of the
    // first call, is checked separately.
    expect(Object.keys(post.mock.calls[0]![1]!)).toEqual(Object.keys(body));
  });

  it('a list page without "data" is empty; a refused list is an error, not an empty page', async () => {
    stubPost({ code: 200 });
    expect((await s.getMyLikes(0)).posts).toEqual([]);
    // The code alone decides: 500 makes the list call reject, although the data is missing just as
    // in the accepted reply above.
    stubPost({ code: 500, message: '服务繁忙' });
    await expect(s.getMyLikes(0)).rejects.toBeInstanceOf(ProfileListRefused);
    // An accepted code does not excuse a bad record: `likeCount` 3 is a number where a text is
    // needed, so the call rejects with the reading error.
    stubPost({ code: 200, data: { posts: [{ likeCount: 3 }] } });
    await expect(s.getMyCollections(0)).rejects.toThrow(TypeError);
    stubPost({ code: 200 });
    // The presign call has no code check of its own; without data it resolves to an empty record,
    // so a caller has to test for the keys.
    expect(await s.getPreSignedUrl('f', 1)).toEqual({});
  });
});
