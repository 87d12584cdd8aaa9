/*
 * Exercises WikiService without a network: the shared VXRequest instance has `post` or `postData`
 * replaced by a spy that resolves with a chosen body, so a test can see both what a method sends
 * and how it reads the reply. The first test compares the sent bodies as JSON text. The others
 * separate the possible outcomes of a reply: defaults, a ReminderListError, a TypeError or a plain
 * value. The spies sit on a singleton, so they must be restored after each test or they would leak
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { ReminderListError, WikiService } from './wiki_service';

/**
 * The service reads only `data` from this object; the cast to `never` lets it stand in for
 * whatever response type `post` declares.
 */
const reply = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as never;

/**
 * Covers `post` only. Methods that go through `postData`, such as getBaseInfo, need a spy of their
 * own. A second call within a test sets the body for the requests that follow.
 */
function mockPost(body: unknown) {
  return vi.spyOn(VXRequest.instance, 'post').mockResolvedValue(reply(body));
}

afterEach(() => vi.restoreAllMocks());

describe('WikiService item requests', () => {
  const service = WikiService.instance;

  it('sends each body with its keys and value types', async () => {
    // The code has to be 200 here, because getAllReminders throws on any other code before it
    // looks at the null data.
    const post = mockPost({ code: 200, data: null });
    await service.getPriceInfo('1', '');
    await service.createItemFollow('1', 'buff');
    await service.deleteItemFollow('1');
    await service.checkItemFollow('1', '');
    await service.getAllReminders(1);
    await service.getInCaseList('600105');
    await service.getJumpUrl('1', 'steam');
    // Comparing JSON text also pins the key order, which toEqual would ignore between two objects.
    expect(post.mock.calls.map((c) => [c[0], JSON.stringify(c[1])])).toEqual([
      ['/v1/market/facade/quote/detail_price_compare', '{"id":"1","specific":""}'],
      ['/v1/subscriptions/create', '{"platform":"buff","items":[{"itemId":"1","price":0}]}'],
      ['/v1/subscriptions/delete', '{"itemIds":["1"]}'],
      ['/v1/subscriptions/check', '{"itemIds":["1"],"userId":""}'],
      ['/v1/notices/list', '{"page":1,"pageSize":20}'],
      ['/v1/market/facade/wiki/crate_special_skin', '{"crate_id":"600105"}'],
      ['/v1/market/facade/wiki/get_platform_item_link', '{"id":"1","platform":"steam","device":"android"}'],
    ]);
    // Forgets the seven calls above but keeps the mocked reply, so the next comparison starts with
    // createItemReminder.
    post.mockClear();
    await service.createItemReminder(true, 2, '1', '', '1', '1400');
    await service.sendItemPoster('hi', '1', '1001');
    // The fraction exercises Math.trunc: 1750000000.7 is sent as 1750000000.
    await service.getDailyVolume('1', 1750000000.7);
    expect(post.mock.calls.map((c) => JSON.stringify(c[1]))).toEqual([
      '{"itemId":"1","styleCode":"","type":"1","frequency":2,"value":"1400","enabled":true}',
      '{"title":"","draft":false,"contentType":0,"content":[{"type":"text","text":"hi"}],"itemInfos":[{"itemId":"1","name":"","spu":"1001"}]}',
      '{"id":"1","timestamp":1750000000}',
    ]);
  });

  it('a refused reply without data yields defaults, whatever its code', async () => {
    mockPost({ code: 500, message: 'm' });
    expect((await service.getPriceInfo('1', '')).sell).toEqual([]);
    expect(await service.getSpecialStyleList('1')).toEqual([]);
    // `postData` resolves with the body itself, so there is no `reply` wrapper around it.
    vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue({ code: 500, data: null });
    const info = await service.getBaseInfo('1');
    expect([info.name, info.list]).toEqual(['', []]);
  });

  it.each([
    ['logged out', { code: 401, message: '请先登录', data: null }, true],
    ['failed', { code: 500, message: '服务器错误' }, false],
  ])('an alert list the server %s is not an empty list', async (_, body, refused) => {
    mockPost(body);
    // Both alert reads pass through listData, so they must fail alike for the same body.
    for (const read of [() => service.getItemReminderList('1'), () => service.getAllReminders(1)]) {
      // A success becomes undefined and a rejection becomes its error, so a read that resolves
      // fails the instance check below.
      const error = await read().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ReminderListError);
      expect([(error as ReminderListError).refused, (error as ReminderListError).message]).toEqual([refused, body.message]);
    }
    // The counterpart: with code 200, missing data really does mean an empty list.
    mockPost({ code: 200, data: null });
    expect([await service.getItemReminderList('1'), (await service.getAllReminders(1)).items]).toEqual([[], []]);
  });

  it('a type error or a body that is not an object fails the request', async () => {
    mockPost({ code: 200, data: { trade_count: 5 } });
    await expect(service.getPriceInfo('1', '')).rejects.toThrow(TypeError);
    // A string body is stopped by the asObject check in postBody, before any model parses it.
    mockPost('<html>');
    await expect(service.getSpecialStyleList('1')).rejects.toThrow(TypeError);
  });

  // The text body gives false instead of an error because checkItemFollow swaps a non-object body
  // for {}, unlike the reads built on postBody.
  it.each([
    [{ code: 200, data: { subscriptions: {} } }, false],
    [{ code: 200, data: { subscriptions: { '7': true } } }, true],
    [{ code: 200 }, false],
    ['not json', false],
  ])('follow check of %j is %s', async (body, followed) => {
    mockPost(body);
    expect(await service.checkItemFollow('7', '10001')).toBe(followed);
  });

  it('a follow check entry that is not a boolean fails', async () => {
    // 'yes' is truthy, so a loose check would report the item as followed.
    mockPost({ data: { subscriptions: { '7': 'yes' } } });
    await expect(service.checkItemFollow('7', '10001')).rejects.toThrow(TypeError);
  });

  it('follow replies that are not objects become empty objects', async () => {
    mockPost([1]);
    expect(await service.createItemFollow('7', 'buff')).toEqual({});
  });
});
