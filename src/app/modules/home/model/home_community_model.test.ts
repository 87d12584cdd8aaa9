/*
 * Checks the path of a forum post from server JSON to the card a list draws: fromJson reads the
 * record, changeCommunityListToShowList turns it into a card model, and toJson writes records
 * back. The first group covers defaults, text counts, dropped fractions, preview comments and
 * wrongly typed input. The others cover the card's like arithmetic, the blocks a post's content is
 * built from, and the record behind a post's own page. Each test builds its own records, so the
 * tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HomeCommunityListItemModel, HomeCommunityListPostItem } from './home_community_listitem_model';
import { changeCommunityListToShowList } from './home_community_showlistitem_model';
import { ForumCreateContentModel } from '../../community/model/forum_create_content_model';

/**
 * Months count from 0, so 5 is June. Passing a fixed moment keeps the card's time text from
 * depending on the day the tests run.
 */
const NOW = new Date(2025, 5, 15, 14, 30);
/**
 * Runs one JSON post through both steps. The conversion maps one post to one card, so index 0 is
 * present.
 */
const card = (json: Record<string, unknown>) => changeCommunityListToShowList([HomeCommunityListPostItem.fromJson(json)], NOW)[0]!;

describe('post records', () => {
  it('a post with only "id" gives empty texts, no lists, no author, and a card of defaults', () => {
    const post = HomeCommunityListPostItem.fromJson({ id: 'p1' });
    // toEqual treats a key holding undefined like a missing key, so the undefined entries only
    // show that no value was made up for them.
    expect(post.toJson()).toEqual({
      commentCount: '',
      comments: undefined,
      description: '',
      favoriteCount: '',
      id: 'p1',
      images: undefined,
      ipLocation: '',
      itemsInfo: undefined,
      likeCount: '',
      publishedAt: '',
      shortCode: '',
      title: '',
      userInfo: undefined,
      userState: undefined,
    });
    const m = card({ id: 'p1' });
    // The empty count texts become 0 in the conversion, and isLiked falls back to false because
    // there is no userState.
    expect([m.postId, m.nickname, m.avatar, m.likeCount, m.commentCount, m.isLiked]).toEqual(['p1', '', '', 0, 0, false]);
    expect([m.images, m.itemsInfo, m.comments]).toEqual([[], [], []]);
    // Second 0 is a date of another year.
    expect(m.time).toBe('1970年01月01日');
  });

  it.each([
    [' 12 ', 12],
    ['1a', 0],
    ['', 0],
    ['-3', -3],
  ])('likeCount %j reads as %i on the card', (text, n) => {
    // Both counts get the same text, so one row checks both fields. The conversion lets -3
    // through; the clamp at 0 sits in the card's own methods that change the counts later.
    expect(card({ id: 'p', likeCount: text, commentCount: text })).toMatchObject({ likeCount: n, commentCount: n });
  });

  it('drops the fraction of picture sizes, keeps a whole change rate, and writes keys in order', () => {
    const post = HomeCommunityListPostItem.fromJson({
      id: 'p',
      images: [{ height: 300.7, url: 'u', width: 120.2 }],
      itemsInfo: [{ imageUrl: 'i', itemId: '100100', name: 'n', priceChangeRate: 3, spu: '1001' }],
    });
    // The fraction is cut and not rounded: 300.7 gives 300, where rounding would give 301.
    expect(post.images![0]!.toJson()).toEqual({ height: 300, url: 'u', width: 120 });
    // Compared as a list of keys, because toEqual on objects ignores their order.
    expect(Object.keys(post.itemsInfo![0]!.toJson())).toEqual(['imageUrl', 'itemId', 'name', 'priceChangeRate', 'spu']);
    expect(post.itemsInfo![0]!.priceChangeRate).toBe(3);
  });

  it('keeps one preview line per thread with a comment that has an author', () => {
    const m = card({
      id: 'p',
      comments: [
        { comment: { content: 'first', userInfo: { nickname: 'A' } }, replies: [{ content: 'r', userInfo: { nickname: 'B' } }] },
        { replies: [] },
        { comment: { content: 'no author' } },
      ],
    });
    // The second thread has no comment and the third has one without userInfo, so both are
    // skipped. Replies are not read for the card, so B does not appear.
    expect(m.comments.map((c) => [c.nickname, c.content])).toEqual([['A', 'first']]);
  });

  it('an empty and an absent "itemsInfo" both leave the card without chips', () => {
    expect(card({ id: 'p', itemsInfo: [] }).itemsInfo).toEqual([]);
    expect(card({ id: 'p' }).itemsInfo).toEqual([]);
  });

  // Each row puts one value of the wrong type at a different depth: the list itself, a post, or a
  // record inside a post.
  it.each([
    ['a count sent as a number', { posts: [{ id: 'p', likeCount: 12 }] }],
    ['a flag sent as text', { hasMore: 'true' }],
    ['a post that is not an object', { posts: ['p'] }],
    ['a picture size sent as text', { posts: [{ id: 'p', images: [{ height: '30' }] }] }],
    ['a viewer state that is a list', { posts: [{ id: 'p', userState: [] }] }],
  ])('%s fails the reading', (_, json) => {
    // One wrong value fails the whole list instead of dropping a single post. The arrow function
    // lets expect make the call and catch what it throws.
    expect(() => HomeCommunityListItemModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('card likes', () => {
  it('a like goes up and down by one and never below 0', () => {
    // Starts liked with a count of 0: the unlike computes 0 - 1 = -1, which is held at 0, and the
    // following like gives 1.
    const m = card({ id: 'p', likeCount: '0', userState: { isLiked: true } });
    m.applyLike(false);
    expect([m.isLiked, m.likeCount]).toEqual([false, 0]);
    m.applyLike(true);
    expect([m.isLiked, m.likeCount]).toEqual([true, 1]);
  });
});

describe('content blocks', () => {
  it('writes all five keys in order, unset ones as null, and reads them back', () => {
    expect(ForumCreateContentModel.text('hi').toJson()).toEqual({ height: null, text: 'hi', type: 'text', url: null, width: null });
    expect(Object.keys(ForumCreateContentModel.image('u', 10.9, 20).toJson())).toEqual(['height', 'text', 'type', 'url', 'width']);
    // The factory takes width before height while the written keys put height first: 10.9 becomes
    // width 10, and 20 is the height.
    expect(ForumCreateContentModel.image('u', 10.9, 20).toJson()).toEqual({ height: 20, text: null, type: 'image', url: 'u', width: 10 });
    expect(ForumCreateContentModel.fromJson({ type: 'image', url: 'u', width: 7.5 }).toJson()).toEqual({ height: null, text: null, type: 'image', url: 'u', width: 7 });
  });
});

describe('post page records', () => {
  it('a reply\'s "localimages" is not taken: the page never loads device files a server names', async () => {
    const { ForumDetailModel } = await import('../../community/model/forum_detail_model');
    const d = ForumDetailModel.fromJson({ post: { id: 'p', contentType: 0, localimages: ['/data/user/0/secret.jpg'], content: [{ type: 'text', text: 'x' }] } });
    // The next check finds the content of the same post, so the record itself was read and only
    // this key was left out.
    expect(d.post?.localimages).toBeUndefined();
    expect(d.post?.content?.map((b) => b.toJson())).toEqual([{ height: null, text: 'x', type: 'text', url: null, width: null }]);
    // The input holds only "post", yet all seven keys are written. Object.keys also counts keys
    // whose value is undefined.
    expect(Object.keys(d.toJson())).toEqual(['comments', 'hasMore', 'nextCommentCursor', 'post', 'postUserInfo', 'shareMeta', 'userState']);
  });
});
