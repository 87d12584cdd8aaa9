import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { eventBus } from '../../../utils/event_bus';
import { MessageManager } from './message_manager';

const reply = (data: unknown) => new VXRequestResponse(true, 'success', data);
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  MessageManager.resetForTests();
  post = vi.spyOn(VXRequest.instance, 'postRequest');
});
afterEach(() => vi.restoreAllMocks());

async function counts(...replies: VXRequestResponse[]) {
  const m = MessageManager.instance;
  for (const r of replies) {
    post.mockResolvedValueOnce(r);
    await m.requestMessageCount();
  }
  return [m.totalUnreadCount, m.totalUnreadText, m.priceDropUnreadCount, m.priceDropUnreadText];
}

describe('MessageManager.requestMessageCount', () => {
  it('posts {} to "/v1/message/unread" and sums replies and price drops', async () => {
    expect(await counts(reply([{ code: 'reply', unreadCnt: 3 }, { code: 'price_drop', unreadCnt: 5 }]))).toEqual([8, '8', 5, '5']);
    expect(post).toHaveBeenCalledWith('/v1/message/unread', {});
  });

  it('keeps the price-drop count when a later reply has none; other codes count for nothing', async () => {
    expect(
      await counts(
        reply([{ code: 'reply', unreadCnt: 3 }, { code: 'price_drop', unreadCnt: 5 }]),
        reply([{ code: 'reply', unreadCnt: 2 }, { code: 'like', unreadCnt: 40 }]),
      ),
    ).toEqual([2, '2', 5, '5']);
  });

  it('adds up repeated codes, the last price-drop entry setting its count; counts are truncated', async () => {
    expect(
      await counts(reply([{ code: 'price_drop', unreadCnt: 1 }, { code: 'reply', unreadCnt: 2.7 }, { code: 'price_drop', unreadCnt: 4 }])),
    ).toEqual([7, '7', 4, '4']);
  });

  it.each([
    ['a failed request', VXRequestResponse.failure()],
    ['data that is not a list', reply({ reply: 3 })],
    ['a count sent as text', reply([{ code: 'reply', unreadCnt: '3' }])],
    ['an entry that is not an object', reply([{ code: 'reply', unreadCnt: 1 }, 5])],
  ])('%s changes nothing', async (_, bad) => {
    expect(await counts(reply([{ code: 'reply', unreadCnt: 3 }, { code: 'price_drop', unreadCnt: 5 }]), bad)).toEqual([8, '8', 5, '5']);
  });

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i unread shows "%s"', async (n, text) => {
    expect(await counts(reply([{ code: 'reply', unreadCnt: n }]))).toEqual([n, text, 0, '']);
  });
});

describe('MessageManager and the login state', () => {
  it('a logout empties both counts at once; a login fetches the counts again', async () => {
    expect(await counts(reply([{ code: 'reply', unreadCnt: 3 }, { code: 'price_drop', unreadCnt: 4 }]))).toEqual([7, '7', 4, '4']);
    const m = MessageManager.instance;
    eventBus.emit('loginChanged', false);
    expect([m.totalUnreadCount, m.totalUnreadText, m.priceDropUnreadCount, m.priceDropUnreadText]).toEqual([0, '', 0, '']);
    expect(post).toHaveBeenCalledTimes(1);
    post.mockResolvedValueOnce(reply([{ code: 'price_drop', unreadCnt: 2 }]));
    eventBus.emit('loginChanged', true);
    await vi.waitFor(() => expect(m.priceDropUnreadText).toBe('2'));
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('drops a reply that set out before the logout', async () => {
    const m = MessageManager.instance;
    let answer!: (r: VXRequestResponse) => void;
    post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const pending = m.requestMessageCount();
    eventBus.emit('loginChanged', false);
    answer(reply([{ code: 'reply', unreadCnt: 9 }]));
    await pending;
    expect(m.totalUnreadText).toBe('');
  });
});
