/*
 * Checks the message centre and the two list controllers from the posted request up to the state
 * their pages read. Only the outer edges are replaced: the request, the event recording, the
 * navigation and the toasts. Answers are queued as raw JSON, so the DAO, the record parsing and
 * the paging code run for real. Since queued answers are used in order, the calls in a test must
 * follow the order of its queue. Shared spies are set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../../framework';
import { VXPushChannel } from '../../../common/basic/channel/vxpushchannel';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXToast } from '../../../common/ui/vx_toast';
import { MessageManager } from '../manager/message_manager';
import { MessageListItemModel, MessagePriceDropItem, MessageReplyItem } from '../model/message_models';
import { MessageReplyShowItemModel, unreadMark } from '../model/message_show_models';
import { MessageAccController } from './message_acc_controller';
import { MessageController, sessionRows } from './message_controller';
import { MessageReplyController } from './message_reply_controller';

/**
 * Puts the data into the envelope untyped, as it comes from the server; the DAO still has to read
 * it into records.
 */
const reply = (data: unknown, success = true) => new VXRequestResponse(success, success ? 'success' : '失败', data);
let post: ReturnType<typeof vi.spyOn>;
let events: ReturnType<typeof vi.spyOn>;
let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Spied on without a default answer, so a test that triggers a request has to queue its own
  // response first.
  post = vi.spyOn(VXRequest.instance, 'postRequest');
  events = vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
  toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so real timers return even if
  // that test fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Names follow from the id: "7" gives user u7 called n7, post p7 and comment c7. The parent "0"
 * marks a top-level comment. The extra fields are spread last and therefore replace the defaults.
 */
const replyJson = (id: string, extra: Record<string, unknown> = {}) => ({
  replyId: id,
  createdAt: '1700000000',
  fromUser: { uid: 'u' + id, userName: 'n' + id },
  originSummary: { postId: 'p' + id, commentId: 'c' + id, commentParentId: '0' },
  originType: 2,
  ...extra,
});
/**
 * The second argument shifts the ids so that pages do not overlap: 19 from 20 gives the ids 20 to
 * 38.
 */
const replies = (n: number, from = 0) => Array.from({ length: n }, (_, i) => replyJson(String(from + i)));
const sessions = (...list: unknown[]) => list.map((j) => MessageListItemModel.fromJson(j as Record<string, unknown>));
/**
 * Flattens the rows to plain values, so that order and content can be compared in one step.
 */
const texts = (c: MessageController) => c.messageList.map((r) => [r.rowType.name, r.rowText, r.unreadCount, r.notifyEnabled]);

describe('message centre rows', () => {
  it('builds rows in the server order, then the missing kinds with "没有新通知"', () => {
    const rows = sessionRows(
      sessions(
        { setting: { code: 'price_drop' }, unreadCnt: 2, latestMessage: { pricedrop: { content: '降至', reminderType: 1, originSummary: { name: 'AK', currentValue: 12 } } } },
        { setting: { code: 'like' }, unreadCnt: 9, latestMessage: { reply: replyJson('x') } },
        { setting: { code: 'reply', enableNotify: true }, unreadCnt: 3 },
      ),
    );
    // Of three sessions one row is left: "like" is not a kind the centre shows, and the reply
    // session has no latest message.
    expect(rows.map((r) => [r.rowType.name, r.rowText, r.unreadCount])).toEqual([['accPrice', 'AK 降至 ¥ 12.0', 2]]);
    const c = registry.put(MessageController, new MessageController());
    // The reply row that is filled in starts from nothing: it has count 0 and notify off, although
    // the skipped session said 3 and on.
    c.applyRows(rows);
    expect(texts(c)).toEqual([
      ['accPrice', 'AK 降至 ¥ 12.0', 2, false],
      ['reply', '没有新通知', 0, false],
    ]);
  });

  // The alert type picks the form of the value: 1 puts the yen sign in front, 6 a percent sign
  // behind, and 3 writes the bare number. Whole numbers get one decimal, so 12 reads 12.0.
  it.each([
    [1, 12, '¥ 12.0'],
    [6, 3.5, '3.5%'],
    [3, 12, '12.0'],
  ])('an alert of type %i with %d previews as "%s"', (reminderType, currentValue, shown) => {
    const [row] = sessionRows(sessions({ setting: { code: 'price_drop' }, latestMessage: { pricedrop: { content: 'c', reminderType, originSummary: { name: 'N', currentValue } } } }));
    expect(row.rowText).toBe(`N c ${shown}`);
  });

  // The empty name still leaves its separating space, so the expected alert text begins with a
  // blank.
  it('a reply previews as the name + " 回复了你的评论"; an alert without summary has an empty name and 0.0', () => {
    const rows = sessionRows(
      sessions(
        { setting: { code: 'reply' }, latestMessage: { reply: replyJson('1', { originType: 1 }) } },
        { setting: { code: 'price_drop' }, latestMessage: { pricedrop: { content: 'c', reminderType: 3 } } },
      ),
    );
    expect(rows.map((r) => r.rowText)).toEqual(['n1 回复了你的评论', ' c 0.0']);
  });

  // The bounds of the mark: zero and below give none, 99 is still written out, and above that the
  // text is 99+. With notify off a positive count becomes a dot without a number.
  it.each([
    [0, true, { kind: 'none' }],
    [5, true, { kind: 'pill', text: '5' }],
    [99, true, { kind: 'pill', text: '99' }],
    [150, true, { kind: 'pill', text: '99+' }],
    [5, false, { kind: 'dot' }],
    [-2, true, { kind: 'none' }],
  ])('count %i with notify %s marks %j', (count, notify, mark) => {
    expect(unreadMark(count, notify)).toEqual(mark);
  });
});

describe('MessageController', () => {
  it('refused sessions fail (retry loads them); an empty list shows the empty state', async () => {
    const c = registry.put(MessageController, new MessageController());
    // Putting the controller runs onInit, which has already added both empty rows before an answer
    // arrives.
    expect(c.messageList).toHaveLength(2);
    post.mockResolvedValueOnce(VXRequestResponse.failure());
    await c.refreshData();
    expect(c.status).toBe('fail');
    post.mockResolvedValueOnce(reply([]));
    await c.refreshData();
    expect(c.status).toBe('empty');
    // An object in place of the list leaves the reply successful but without typed data, which the
    // controller treats as empty.
    post.mockResolvedValueOnce(reply({ not: 'a list' }));
    await c.refreshData();
    expect(c.status).toBe('empty');
    // The count is sent as text, which the record refuses to read. The DAO turns that into a
    // failed reply, so the status is fail although the server answered with success.
    post.mockResolvedValueOnce(reply([{ setting: { code: 'reply' }, unreadCnt: '3' }]));
    await c.refreshData();
    expect(c.status).toBe('fail');
  });

  it('a tap clears the mark, records the event, opens the list and recounts 1 s later only when it was unread', async () => {
    // The clock has to be faked before the tap, or the recount would be scheduled on the real one.
    vi.useFakeTimers();
    const recount = vi.spyOn(MessageManager.instance, 'requestMessageCount').mockResolvedValue();
    const c = registry.put(MessageController, new MessageController());
    const [replyRow, alertRow] = c.messageList;
    // Set by hand, since the rows filled in at the start have no unread messages.
    replyRow.setUnreadCount(3);
    c.onListItemTap(replyRow);
    expect(replyRow.unreadCount).toBe(0);
    expect(events).toHaveBeenLastCalledWith('message_center_click', { current_page: '消息中心', icon_name: '回复我的' });
    expect(toNamed).toHaveBeenLastCalledWith('/message/reply');
    registry.reset(); // the page closing does not stop the recount
    // Stops 1 ms short of the delay of 1000 ms to show that the recount is not early; the next
    // millisecond sets it off.
    vi.advanceTimersByTime(999);
    expect(recount).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(recount).toHaveBeenCalledTimes(1);
    // This row has count 0, so no second recount is scheduled and the total stays at one even
    // after 2 s.
    c.onListItemTap(alertRow);
    expect(toNamed).toHaveBeenLastCalledWith('/message/acc');
    vi.advanceTimersByTime(2000);
    expect(recount).toHaveBeenCalledTimes(1);
  });

  it('shows the banner while notifications are refused; closing hides it; "去开启" opens the settings', async () => {
    vi.spyOn(VXPushChannel, 'getPushPermission').mockResolvedValue(false);
    const open = vi.spyOn(VXPushChannel, 'openPushSetting').mockResolvedValue();
    const c = registry.put(MessageController, new MessageController());
    expect(c.pushEnabled).toBe(true);
    await c.requestPushState();
    expect(c.pushEnabled).toBe(false);
    c.jumpToPushSetting();
    expect(events).toHaveBeenLastCalledWith('message_center_click', { current_page: '消息中心', button_name: '去开启' });
    expect(open).toHaveBeenCalled();
    // Permission is still refused at this point; the flag turns true only because the banner was
    // closed.
    c.onClosePushAlert();
    expect(c.pushEnabled).toBe(true);
  });
});

describe('message lists', () => {
  // Reads the offset from the body of each request so far, in the order of sending.
  const offsets = () => (post.mock.calls as [string, { offset: number }][]).map(([, b]) => b.offset);

  it('pages from offset 0 by 20: a page of 20 may have more, one of 19 ends', async () => {
    const c = registry.put(MessageReplyController, new MessageReplyController());
    // The first page is exactly full, so another may follow. The second starts at 20 and brings
    // 19, one short of full, which ends the list at 39 rows.
    post.mockResolvedValueOnce(reply(replies(20))).mockResolvedValueOnce(reply(replies(19, 20)));
    await c.refreshData();
    expect([c.status, c.hasMore]).toEqual(['success', true]);
    expect(await c.loadMore()).toBe(false);
    expect(c.replyList).toHaveLength(39);
    expect(offsets()).toEqual([0, 20]);
  });

  it('a failed load more keeps the list and asks the same offset again; an empty one ends it; a pull starts at 0', async () => {
    const c = registry.put(MessageAccController, new MessageAccController());
    // One row "a" plus 19 more fill the first page to 20, since otherwise there would be no second
    // page to ask for.
    post
      .mockResolvedValueOnce(reply([{ messageId: 'a' }, ...Array.from({ length: 19 }, (_, i) => ({ messageId: `m${i}` }))]))
      .mockResolvedValueOnce(VXRequestResponse.failure())
      .mockResolvedValueOnce(reply([]))
      .mockResolvedValueOnce(reply([{ messageId: 'b' }]));
    await c.refreshData();
    // The failure does not move the offset, so the next call asks for 20 again. That one comes
    // back empty, which ends the list but leaves its 20 rows and the success status.
    expect(await c.loadMore()).toBe('failed');
    expect(await c.loadMore()).toBe(false);
    expect([c.status, c.priceDropList.length, c.paging.footer]).toEqual(['success', 20, 'noMore']);
    await c.refreshData();
    expect(c.priceDropList.map((a) => a.messageId)).toEqual(['b']);
    // The second 20 is the repeat after the failure, and the last 0 is the refresh, which replaced
    // the old rows with "b".
    expect(offsets()).toEqual([0, 20, 20, 0]);
  });

  it('a failed first page shows the failed view; an unreadable one too; an empty one "暂无数据"', async () => {
    const c = registry.put(MessageReplyController, new MessageReplyController());
    // The middle case sends the reply id as a number. The DAO fails the whole page for it, so it
    // ends up like a refused request.
    for (const [res, status] of [
      [VXRequestResponse.failure(), 'fail'],
      [reply([{ replyId: 1 }]), 'fail'],
      [reply([]), 'empty'],
    ] as const) {
      post.mockResolvedValueOnce(res);
      await c.refreshData();
      expect(c.status).toBe(status);
    }
  });

  it('a like takes effect only on {"success": true}', async () => {
    const c = registry.put(MessageReplyController, new MessageReplyController());
    const row = new MessageReplyShowItemModel(MessageReplyItem.fromJson(replyJson('7')));
    // The first answer is a successful envelope whose data says no, the second a failed request;
    // neither may change the row.
    post.mockResolvedValueOnce(reply({ success: false })).mockResolvedValueOnce(VXRequestResponse.failure()).mockResolvedValueOnce(reply({ success: true }));
    await c.onLike(row);
    await c.onLike(row);
    expect(row.liked).toBe(false);
    await c.onLike(row);
    expect(row.liked).toBe(true);
    // The third press still asks for like: true, because the two attempts before it left the row
    // not liked.
    expect(post).toHaveBeenLastCalledWith('/v1/nexus/comment/like', { commentId: '7', like: true });
  });

  // Parent "0" or an empty one means that the comment c1 opens the thread itself, so its own id is
  // sent. With parent t9 the comment already sits in a thread, and t9 is passed on.
  it.each([
    ['0', 'c1'],
    ['', 'c1'],
    ['t9', 't9'],
  ])('answering a reply whose parent is "%s" names the thread %s', async (commentParentId, parentId) => {
    const c = registry.put(MessageReplyController, new MessageReplyController());
    const open = vi.fn().mockResolvedValue(true);
    // Stands in for the editor that is otherwise imported on first use; true reports a successful
    // send.
    c.openCommentEditor = open;
    const row = new MessageReplyShowItemModel(MessageReplyItem.fromJson(replyJson('1', { originSummary: { postId: 'p1', commentId: 'c1', commentParentId } })));
    c.onReply(row);
    // onReply starts the editor without returning a promise, so the test has to poll until the
    // toast shows up.
    await vi.waitFor(() => expect(VXToast.toast).toHaveBeenCalledWith('回复评论成功', expect.anything()));
    expect(open).toHaveBeenCalledWith({ postId: 'p1', parentId, replyToId: '1', replyToUid: 'u1', placeholder: '回复 n1' });
    // Sending is left to the editor; the controller posts nothing itself.
    expect(post).not.toHaveBeenCalled();
  });

  it('a reply without summary answers nothing; its row opens the post with an empty id; an alert without summary opens nothing', () => {
    const c = registry.put(MessageReplyController, new MessageReplyController());
    const open = vi.fn();
    c.openCommentEditor = open;
    const row = new MessageReplyShowItemModel(MessageReplyItem.fromJson({ replyId: '1' }));
    c.onReply(row);
    expect(open).not.toHaveBeenCalled();
    c.gotoForumDetail(row);
    expect(toNamed).toHaveBeenLastCalledWith('/community/postscontent', { arguments: { showComments: true, postId: '' } });
    const acc = registry.put(MessageAccController, new MessageAccController());
    // This alert has a summary but no id and leads nowhere. The two navigations counted below are
    // therefore the post and the wiki entry of the second alert.
    acc.onAccItem(MessagePriceDropItem.fromJson({ originSummary: { name: 'x' } }));
    acc.onAccItem(MessagePriceDropItem.fromJson({ originSummary: { id: '100100' } }));
    expect(toNamed).toHaveBeenLastCalledWith('/wiki', { arguments: { id: '100100' } });
    expect(toNamed).toHaveBeenCalledTimes(2);
  });
});
