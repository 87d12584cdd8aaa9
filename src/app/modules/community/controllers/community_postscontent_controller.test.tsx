/*
 * Checks the post page's controller end to end with the request layer scripted: a test queues the
 * server's replies, calls the controller's methods as the page would, then compares its state with
 * the request bodies sent. The controllers are mostly built directly by a helper that loads one
 * sample post, while an app host is mounted so that toasts and sheets can be read from the screen.
 * The request spy, the signed-in user and the mounted host are shared by the tests, set up before
 * each one and reset after it. Replies are used up in the order they were queued, so each has to
 * be queued before the call that needs it. The last group covers the feed side, where cards take
 * over a state announced by a post's page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, registry } from '../../../../framework';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { UserInfo, UserInfoHooks } from '../../../controllers/user_info';
import { User } from '../../login/models/login_model';
import { CommentItemClickType, type CommentItemModel } from '../model/comment_models';
import { CommunityPostsContentController } from './community_postscontent_controller';
import { POST_STATE_CHANGED, applyPostState, type PostState } from './post_state';
import { eventBus } from '../../../utils/event_bus';
import { HomeCommunityListPostItem } from '../../home/model/home_community_listitem_model';
import { changeCommunityListToShowList } from '../../home/model/home_community_showlistitem_model';

/**
 * Data comes first here because it is what varies; the response itself takes success, message,
 * data. A refusal is `reply(null, false)`.
 */
const reply = (data: unknown, success = true, message = 'success') => new VXRequestResponse(success, message, data);
/**
 * A comment as the server sends it, with its count as text. `extra` is spread last, so it can
 * replace any field; without a `parentId` in it the comment is a top-level one.
 */
const c = (id: string, uid: string, extra: Record<string, unknown> = {}) => ({ id, userId: uid, userInfo: { userId: uid, nickname: `n${uid}` }, likeCount: '0', ...extra });
/**
 * Ids count from 0 under the parent's id, so `replies('t5', 2)` gives t5-r0 and t5-r1. All are
 * written by 10002, who is not the signed-in user.
 */
const replies = (parent: string, n: number) => Array.from({ length: n }, (_, i) => c(`${parent}-r${i}`, '10002', { parentId: parent }));

/**
 * The post starts liked and favourited with both counts at 0, so taking either back would reach -1
 * if the controller did not stop at 0. `over` replaces whole top-level keys: a test that passes
 * `comments` gets only those threads.
 */
function detailJson(over: Record<string, unknown> = {}) {
  return {
    comments: [
      { comment: c('t5', '10002'), replies: replies('t5', 2), hasMore: true },
      { comment: c('t3', '10001'), replies: replies('t3', 2), hasMore: true },
      { comment: c('mine', '10001', { parentId: '' }), replies: [] },
    ],
    hasMore: true,
    nextCommentCursor: '10',
    post: { id: 'p', likeCount: '0', favoriteCount: '0', commentCount: '7', contentType: 0 },
    postUserInfo: { userId: '10009', nickname: 'author' },
    userState: { isLiked: true, isFavorited: true },
    ...over,
  };
}

let post: ReturnType<typeof vi.spyOn>;
// The spy on `postRequest` has no answer of its own, so a test must script one for each request it
// causes. With 10001 signed in, the comments t3 and "mine" count as the user's own, while t5
// belongs to someone else.
beforeEach(() => {
  post = vi.spyOn(VXRequest.instance, 'postRequest');
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
  vi.spyOn(UserInfoHooks, 'showLoginReminder').mockImplementation(() => {});
  UserInfo.instance.isLogin = true;
  UserInfo.instance.user = new User({ uid: '10001' });
  render(<AppHost />);
});
afterEach(() => {
  // The reset changes what the mounted host shows, hence `act`.
  act(() => navigator.reset());
  vi.restoreAllMocks();
  registry.reset();
  UserInfo.resetForTests();
});

/**
 * The bodies sent to one path, in call order. Other paths are left out, so the detail request made
 * by every load does not disturb the comparison.
 */
const sent = (path: string) => (post.mock.calls as [string, object][]).filter(([p]) => p === path).map(([, b]) => b);
const ids = (list: readonly CommentItemModel[]) => list.map((m) => m.commentId);

/**
 * Loads a post without going through a route, so the post id is set by hand. `refreshData` is
 * awaited to its end, including the frame it waits for before measuring the header.
 */
async function loaded(json: unknown = detailJson()) {
  const ctrl = new CommunityPostsContentController();
  ctrl.postId = 'p';
  post.mockResolvedValueOnce(reply(json));
  await ctrl.refreshData();
  return ctrl;
}

describe('loading the post', () => {
  // Having an argument map decides whether the view is counted, not what is in it: an empty map
  // still records the event with an empty id. The detail is requested in all three cases.
  it.each([
    ['{"postId"}', { postId: 'p' }, [['community_post_detail_view', { post_id: 'p' }]], 'p'],
    ['an empty map', {}, [['community_post_detail_view', { post_id: '' }]], ''],
    ['no arguments', undefined, [], ''],
  ])('opened with %s: the view event %j, the detail of %j', async (_, args, events, id) => {
    post.mockResolvedValue(reply(null, false));
    let ctrl!: CommunityPostsContentController;
    // The controller reads the route's arguments while it is being constructed, so it has to be
    // created inside the binding of the pushed page.
    act(() => void navigator.push(() => null, { arguments: args, binding: { dependencies: () => void (ctrl = new CommunityPostsContentController()) } }));
    // `onReady` starts the load without returning its promise; the async `act` gives that load
    // time to run.
    await act(async () => ctrl.onReady());
    expect(vi.mocked(VXStatistics.recordEvent).mock.calls).toEqual(events);
    expect(sent('/v1/nexus/post/detail')).toEqual([{ postId: id }]);
  });

  // The controller shows "fail" for an unsuccessful answer and "empty" for a successful one
  // without data. A post that cannot be parsed must therefore arrive as unsuccessful, not as
  // missing data.
  it.each([
    ['a failed request', 'fail', reply(null, false)],
    ['data that is not an object', 'empty', reply('x')],
    ['an unreadable post', 'fail', reply({ post: { likeCount: 3 } })],
  ])('%s ends in "%s"', async (_, status, r) => {
    const ctrl = new CommunityPostsContentController();
    post.mockResolvedValueOnce(r);
    await ctrl.refreshData();
    expect(ctrl.status).toBe(status);
  });

  // A failed load returns before the flag is looked at, so the wish to see the comments survives
  // it. Of the three loads here the first fails, the second scrolls and clears the flag, and the
  // third finds it cleared.
  it('"showComments": one linear 300 ms scroll to the comment header, after the first successful load only', async () => {
    const ctrl = new CommunityPostsContentController();
    ctrl.postId = 'p';
    ctrl.showComments = true;
    const scroll = vi.spyOn(ctrl.scrollController, 'animateTo').mockResolvedValue();
    post.mockResolvedValueOnce(reply(null, false)).mockResolvedValue(reply(detailJson()));
    for (let i = 0; i < 3; i++) await ctrl.refreshData();
    expect(scroll.mock.calls).toEqual([[ctrl.headerOffset, 300, 'linear']]);
  });

  // Counts arrive as text and become numbers, "7" giving 7. Without a post they fall back to 0,
  // and missing comments to an empty list.
  it('takes the counts and the viewer state; a reply without a post gives counts of 0', async () => {
    const ctrl = await loaded();
    expect([ctrl.status, ctrl.likeCount, ctrl.liked, ctrl.favored, ctrl.commentCount, ctrl.postAuthorId]).toEqual(['success', 0, true, true, 7, '10009']);
    const bare = await loaded({ postUserInfo: { nickname: 'a' } });
    expect([bare.status, bare.likeCount, bare.commentCount, bare.comments.length]).toEqual(['success', 0, 0, 0]);
  });
});

describe('like and favourite', () => {
  it('take effect only on {"success": true}, never below 0, one request at a time', async () => {
    const ctrl = await loaded();
    post.mockResolvedValueOnce(reply({ success: false }));
    ctrl.onBottomBtnBeClick(1);
    await vi.waitFor(() => expect(sent('/v1/nexus/post/like')).toHaveLength(1));
    await Promise.resolve();
    expect([ctrl.liked, ctrl.likeCount]).toEqual([true, 0]);

    // Holding the answer back keeps the first favourite request open, so the second tap finds its
    // key in `pending` and sends nothing. Once released, favoured turns false and the count is
    // max(0, 0 - 1) = 0.
    let release!: (r: VXRequestResponse) => void;
    post.mockReturnValueOnce(new Promise((r) => (release = r)));
    ctrl.onBottomBtnBeClick(2);
    ctrl.onBottomBtnBeClick(2);
    release(reply({ success: true }));
    await vi.waitFor(() => expect(ctrl.favored).toBe(false));
    expect(ctrl.favoriteCount).toBe(0);
    expect(sent('/v1/nexus/post/favorite')).toEqual([{ postId: 'p', favorite: false }]);
  });
});

describe('comment threads', () => {
  // The first tap fetches because no full reply list is held yet. The second only cuts the list
  // already held down to its first two, which is why a single request is expected.
  it('a thread of 5 expands to 5 and collapses to 2 without asking again', async () => {
    const ctrl = await loaded();
    const thread = ctrl.comments[0]!;
    post.mockResolvedValueOnce(reply({ replies: replies('t5', 5) }));
    ctrl.commentItemTap(CommentItemClickType.clickExpand, thread);
    await vi.waitFor(() => expect(thread.shownReplies).toHaveLength(5));
    expect([thread.expanded, thread.repliesToggleShown]).toEqual([true, true]);
    ctrl.commentItemTap(CommentItemClickType.clickExpand, thread);
    await vi.waitFor(() => expect(thread.shownReplies).toHaveLength(2));
    expect(sent('/v1/nexus/comment/replies')).toEqual([{ parentId: 't5' }]);
  });

  // The thread is expanded by a direct call so that it can be awaited. Removing t3-r1 leaves 2
  // fetched replies, fewer than the 3 that justify a toggle, so the thread collapses and the
  // toggle goes.
  it('deleting one of 3 replies of an expanded thread leaves 2, collapsed, without the toggle', async () => {
    const ctrl = await loaded();
    const thread = ctrl.comments[1]!;
    post.mockResolvedValueOnce(reply({ replies: replies('t3', 3) }));
    await ctrl.refreshSubCommentList(thread, true, false);
    post.mockResolvedValueOnce(reply({ success: true }));
    await ctrl.onDeleteComment(thread.shownReplies[1]!);
    expect([ids(thread.shownReplies), thread.expanded, thread.repliesToggleShown]).toEqual([['t3-r0', 't3-r2'], false, false]);
    expect(screen.getByTestId('vx-toast').textContent).toBe('删除评论成功');
  });

  // A refusal returns before anything is removed, so the same comment can be deleted again; both
  // requests carry its id.
  it('a deleted top-level comment leaves the list, also one without a parent id; a refused one stays', async () => {
    const ctrl = await loaded();
    post.mockResolvedValueOnce(reply(null, false, ''));
    await ctrl.onDeleteComment(ctrl.comments[2]!);
    expect(ids(ctrl.comments)).toEqual(['t5', 't3', 'mine']);
    expect(screen.getByTestId('vx-toast').textContent).toBe('删除评论失败');
    post.mockResolvedValueOnce(reply({ success: true }));
    await ctrl.onDeleteComment(ctrl.comments[2]!);
    expect(ids(ctrl.comments)).toEqual(['t5', 't3']);
    expect(sent('/v1/nexus/comment/delete')).toEqual([{ id: 'mine' }, { id: 'mine' }]);
  });

  // The cursor only moves on with a page that arrived. After the failure the retry sends "10"
  // again, and h1 stays in place for h2 to follow.
  it('"最热" asks for the first page in that order; load more follows the cursor and a failed page keeps it', async () => {
    const ctrl = await loaded();
    post.mockResolvedValueOnce(reply({ hasMore: true, nextCursor: '10', comments: [{ comment: c('h1', '10003') }] }));
    ctrl.commentTypeChange(2);
    await vi.waitFor(() => expect(ids(ctrl.comments)).toEqual(['h1']));
    post.mockResolvedValueOnce(reply(null, false)).mockResolvedValueOnce(reply({ hasMore: false, nextCursor: '', comments: [{ comment: c('h2', '10003') }] }));
    expect(await ctrl.loadMoreData()).toBe('failed');
    expect(await ctrl.loadMoreData()).toBe(false);
    expect(sent('/v1/nexus/comment/list')).toEqual([
      { postId: 'p', channel: 2, cursor: '' },
      { postId: 'p', channel: 2, cursor: '10' },
      { postId: 'p', channel: 2, cursor: '10' },
    ]);
    expect(ids(ctrl.comments)).toEqual(['h1', 'h2']);
  });

  // The switch clears the rows before asking, so n1 is gone although the request failed, and the
  // chosen order stays 2. Loading more in that state sends nothing: the two requests seen are the
  // switch and the reload, both from the first page.
  it('a failed switch of order shows its failure state, never the other order\'s threads; the retry asks that order', async () => {
    const ctrl = await loaded(detailJson({ hasMore: true, nextCommentCursor: '5', comments: [{ comment: c('n1', '10003') }] }));
    post.mockResolvedValueOnce(reply(null, false));
    ctrl.commentTypeChange(2);
    await vi.waitFor(() => expect(ctrl.commentPaging.phase).toBe('failed'));
    expect([ctrl.comments, ctrl.commentOrder]).toEqual([[], 2]);
    expect(await ctrl.loadMoreData()).toBe(true);
    post.mockResolvedValueOnce(reply({ hasMore: false, nextCursor: '', comments: [{ comment: c('h1', '10003') }] }));
    await ctrl.reloadComments();
    expect(ids(ctrl.comments)).toEqual(['h1']);
    expect(sent('/v1/nexus/comment/list')).toEqual([
      { postId: 'p', channel: 2, cursor: '' },
      { postId: 'p', channel: 2, cursor: '' },
    ]);
  });

  // The comment starts liked with a count of 0, so the tap takes the like back and the count has
  // to stop at 0.
  it('a comment like counts from the count before, never below 0', async () => {
    const ctrl = await loaded(detailJson({ comments: [{ comment: c('x', '10002', { isLiked: true, likeCount: '0' }) }] }));
    const comment = ctrl.comments[0]!;
    post.mockResolvedValueOnce(reply({ success: true }));
    ctrl.commentItemTap(CommentItemClickType.clickLike, comment);
    await vi.waitFor(() => expect(comment.liked).toBe(false));
    expect(comment.likeCount).toBe(0);
    expect(sent('/v1/nexus/comment/like')).toEqual([{ commentId: 'x', like: false }]);
  });
});

describe('writing from the post page', () => {
  it("one's own comment offers 回复 / 删除 / 取消; another's opens the editor with the reply's ids", async () => {
    const ctrl = await loaded();
    const open = vi.fn().mockResolvedValue(undefined);
    // Replacing the opener keeps the editor's code from being imported. It resolves to undefined,
    // which is not true, so nothing is reloaded afterwards.
    ctrl.openCommentEditor = open;
    act(() => ctrl.commentItemTap(CommentItemClickType.clickReply, ctrl.comments[2]!));
    expect(screen.getAllByTestId(/^vx-sheet-row-/).map((r) => r.textContent)).toEqual(['回复', '删除']);
    expect(screen.getByTestId('vx-sheet-cancel').textContent).toBe('取消');
    fireEvent.click(screen.getByTestId('vx-sheet-cancel'));
    // A reply to a reply stays in the same thread: `parentId` is the top-level t5, while
    // `replyToId` names the reply that was answered.
    const answered = ctrl.comments[0]!.shownReplies[1]!;
    ctrl.commentItemTap(CommentItemClickType.clickReply, answered);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]![0]).toEqual({
      postId: 'p',
      parentId: 't5',
      replyToId: 't5-r1',
      replyToUid: '10002',
      placeholder: '回复 n10002',
      sourceData: answered,
    });
  });

  it('a new comment reloads the first page, a reply reloads its thread; anything but true does nothing', async () => {
    const ctrl = await loaded();
    ctrl.openCommentEditor = vi.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    // One answer serves both the comment list and the reply list, so it carries the fields of
    // both.
    post.mockResolvedValue(reply({ hasMore: false, nextCursor: '', comments: [], replies: [] }));
    await ctrl.showCommentEditView({ postId: 'p' });
    expect(screen.getByTestId('vx-toast').textContent).toBe('评论成功');
    // The thread is still there to answer: a refresh that brings no comments keeps the rows it
    // had.
    const source = ctrl.comments[0]!.shownReplies[0]!;
    await ctrl.showCommentEditView({ postId: 'p', sourceData: source });
    expect(screen.getByTestId('vx-toast').textContent).toBe('回复评论成功');
    await ctrl.showCommentEditView({ postId: 'p' });
    expect(sent('/v1/nexus/comment/list')).toEqual([{ postId: 'p', channel: 1, cursor: '' }]);
    expect(sent('/v1/nexus/comment/replies')).toEqual([{ parentId: 't5' }]);
  });

  // From 7, a comment and a reply make 9, and the editor closed without sending adds nothing.
  // Deleting the thread takes off the comment and its 3 replies, the reply count the server gave
  // rather than the 2 shown: 9 - 1 - 3 = 5. Each change is announced with the full state, not the
  // difference.
  it('the counts follow what the user did: a comment or reply sent raises them, a deleted thread takes its replies off; the feeds hear it', async () => {
    const heard: PostState[] = [];
    const listen = (s: PostState) => heard.push(s);
    eventBus.on(POST_STATE_CHANGED, listen);
    try {
      const ctrl = await loaded(detailJson({ comments: [{ comment: c('t3', '10001', { replyCount: '3' }), replies: replies('t3', 2), hasMore: true }] }));
      ctrl.openCommentEditor = vi.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(true).mockResolvedValueOnce(undefined);
      post.mockResolvedValue(reply({ hasMore: false, nextCursor: '', comments: [], replies: [], success: true }));
      await ctrl.showCommentEditView({ postId: 'p' });
      await ctrl.showCommentEditView({ postId: 'p', sourceData: ctrl.comments[0]!.shownReplies[0]! });
      await ctrl.showCommentEditView({ postId: 'p' });
      expect(ctrl.commentCount).toBe(9);
      await ctrl.onDeleteComment(ctrl.comments[0]!);
      expect(ctrl.commentCount).toBe(5);
      ctrl.onBottomBtnBeClick(1);
      await vi.waitFor(() => expect(ctrl.liked).toBe(false));
      expect(heard).toEqual([
        { postId: 'p', isLiked: true, likeCount: 0, commentCount: 8 },
        { postId: 'p', isLiked: true, likeCount: 0, commentCount: 9 },
        { postId: 'p', isLiked: true, likeCount: 0, commentCount: 5 },
        { postId: 'p', isLiked: false, likeCount: 0, commentCount: 5 },
      ]);
    } finally {
      // The event bus outlives the test, so the listener is taken off even when an expectation
      // fails.
      eventBus.off(POST_STATE_CHANGED, listen);
    }
  });
});

describe('the cards of the post in the feeds', () => {
  // A card is matched by post id and takes the announced numbers as they are, 4 likes becoming 5
  // and 2 comments becoming 3.
  it('take the state its page announces; cards of other posts keep theirs', () => {
    const [mine, other] = changeCommunityListToShowList([
      HomeCommunityListPostItem.fromJson({ id: 'p', likeCount: '4', commentCount: '2', userState: { isLiked: false } }),
      HomeCommunityListPostItem.fromJson({ id: 'q', likeCount: '1', commentCount: '1' }),
    ]);
    applyPostState([mine!, other!], { postId: 'p', isLiked: true, likeCount: 5, commentCount: 3 });
    expect([mine!.isLiked, mine!.likeCount, mine!.commentCount]).toEqual([true, 5, 3]);
    expect([other!.isLiked, other!.likeCount, other!.commentCount]).toEqual([false, 1, 1]);
  });
});
