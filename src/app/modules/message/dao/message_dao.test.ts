/*
 * Checks the message calls and the records they return. The DAO part replaces the posted request,
 * then looks at the path and body sent and at what becomes of the answer: typed records, a
 * failure, or success without data. The record part needs no request and covers reading and
 * writing JSON, default values and the display texts for amounts and times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { MessageListItemModel, MessagePriceDropItem, MessageReplyItem, MessageTypeEnum, alertValueText, messageTimeText } from '../model/message_models';
import { MessageDao } from './message_dao';

/**
 * A successful envelope around raw data. Whether the call still counts as a success is decided
 * when the DAO reads that data.
 */
const reply = (data: unknown) => new VXRequestResponse(true, 'success', data);
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => (post = vi.spyOn(VXRequest.instance, 'postRequest')));
afterEach(() => vi.restoreAllMocks());

/**
 * A complete session in the server's form. The fractions 2.7 and 1.9 are there to show the
 * cutting, and the tags in the user name to show that names are kept as sent.
 */
const session = {
  latestMessage: {
    reply: {
      createdAt: '1700000000',
      fromUser: { avatarUrl: 'a.png', uid: '10002', userName: '<b>x</b>' },
      isLiked: true,
      originSummary: { commentId: 'c1', commentParentId: '0', postId: 'p1', title: 't', imageUrl: '' },
      originType: 2,
      replyContent: 'hi',
      replyId: 'c2',
    },
  },
  setting: { code: 'reply', enableNotify: true, sortOrder: 1.9 },
  sortOrder: 3,
  unreadCnt: 2.7,
};

describe('MessageDao', () => {
  it('sends the fixed bodies: {} for sessions and unread, limit 20 and the offset for the lists', async () => {
    post.mockResolvedValue(reply([]));
    await MessageDao.getSessionMessages();
    await MessageDao.getReplyMessages(40);
    await MessageDao.getPriceDropMessages(0);
    await MessageDao.unreadMessageCount();
    // Compares the full list of calls, so an extra request or an added body field would fail too.
    // The offset goes out as given: 40 stays 40 and is not multiplied by the page size.
    expect(post.mock.calls).toEqual([
      ['/v1/message/sessions', {}],
      ['/v1/message/reply', { limit: 20, offset: 40 }],
      ['/v1/message/pricedrop', { limit: 20, offset: 0 }],
      ['/v1/message/unread', {}],
    ]);
  });

  it('reads a sessions page; integers are cut toward zero', async () => {
    post.mockResolvedValue(reply([session]));
    const res = await MessageDao.getSessionMessages();
    expect(res.success).toBe(true);
    const [s] = res.data!;
    // 2.7 becomes 2 and 1.9 becomes 1, so nothing is rounded up.
    expect([s.unreadCnt, s.sortOrder, s.setting?.sortOrder, s.setting?.enableNotify]).toEqual([2, 3, 1, true]);
    expect(s.latestMessage?.reply?.fromUser?.userName).toBe('<b>x</b>');
    expect(s.latestMessage?.pricedrop).toBeUndefined();
  });

  // Each case spoils one spot: a count, an element, a nested record or a nested text. The second
  // also holds a valid session, which is lost with the bad element because a page is read
  // completely or not at all.
  it.each([
    ['a count sent as text', [{ ...session, unreadCnt: '2' }]],
    ['an element that is not an object', [session, 7]],
    ['a nested record of the wrong type', [{ ...session, setting: 'reply' }]],
    ['a nested text field sent as a number', [{ ...session, latestMessage: { reply: { ...session.latestMessage.reply, replyId: 5 } } }]],
  ])('%s makes the whole page a failure', async (_, data) => {
    post.mockResolvedValue(reply(data));
    const res = await MessageDao.getSessionMessages();
    expect([res.success, res.data]).toEqual([false, undefined]);
  });

  it('keeps the success of a reply whose data is not a list, without typed data', async () => {
    // An object is not a list, so the DAO returns before reading any element. Success stays true
    // and the data absent, which callers have to expect.
    post.mockResolvedValue(reply({ list: [] }));
    const res = await MessageDao.getReplyMessages(0);
    expect([res.success, res.data]).toEqual([true, undefined]);
    post.mockResolvedValue(VXRequestResponse.failure());
    expect((await MessageDao.getPriceDropMessages(0)).success).toBe(false);
  });
});

describe('message records', () => {
  it('write the keys they read, so a record reads back the same', () => {
    const s = MessageListItemModel.fromJson(session);
    // The fractions were already cut at the first reading, so the second one starts from whole
    // numbers and gives an equal record.
    expect(MessageListItemModel.fromJson(s.toJson())).toEqual(s);
    const alert = MessagePriceDropItem.fromJson({ content: '降至', reminderType: 1, originSummary: { currentValue: 12, reminderValue: 12.5, id: '100100' } });
    expect(MessagePriceDropItem.fromJson(alert.toJson())).toEqual(alert);
    // An empty object is readable: missing text becomes empty, a missing flag false, a missing
    // number 0, and a missing nested record stays undefined. Only values of the wrong type are
    // refused.
    const empty = MessageReplyItem.fromJson({});
    expect([empty.createdAt, empty.fromUser, empty.isLiked, empty.originType]).toEqual(['', undefined, false, 0]);
  });

  // Types 1 and 2 get the yen sign, 6 and 7 the percent sign, and 3 and 5 neither. A whole number
  // is written with .0, while 12.5 and 0.1 keep their digits.
  it.each([
    [1, 12, '¥ 12.0'],
    [2, 12.5, '¥ 12.5'],
    [6, 3.5, '3.5%'],
    [7, 0, '0.0%'],
    [3, 12, '12.0'],
    [5, 0.1, '0.1'],
  ])('type %i writes %d as "%s"', (type, value, text) => {
    expect(alertValueText(type, value)).toBe(text);
  });

  it('an alert without item summary writes its values as 0.0', () => {
    // The missing summary counts as value 0, and the form for type 1 still applies, hence the yen
    // sign before 0.0.
    const a = MessagePriceDropItem.fromJson({ reminderType: 1 });
    expect([a.currentValueText, a.reminderValueText]).toEqual(['¥ 0.0', '¥ 0.0']);
  });

  // The first case takes its expected text from the function itself, so it checks only that blanks
  // around the number make no difference. Empty or unreadable text shows the 1970 date. The
  // current time is passed in, so the result does not depend on the day of the run.
  it.each([
    [' 1700000000 ', messageTimeText('1700000000', new Date(2030, 0, 1))],
    ['', '1970年01月01日'],
    ['12ab', '1970年01月01日'],
  ])('the time text "%s" shows "%s"', (createdAt, shown) => {
    expect(messageTimeText(createdAt, new Date(2030, 0, 1))).toBe(shown);
  });

  it('names the row kinds with their positions, codes and text forms', () => {
    // The code is what the server sends and can differ from the name used here: accPrice has the
    // code price_drop. Sessions are matched by code, so a changed code would make their rows
    // disappear from the centre.
    expect(MessageTypeEnum.values.map((m) => [m.index, m.code])).toEqual([
      [0, 'unknow'],
      [1, 'like'],
      [2, 'system'],
      [3, 'reply'],
      [4, 'price_drop'],
    ]);
    expect(String(MessageTypeEnum.accPrice)).toBe('MessageTypeEnum.accPrice');
  });
});
