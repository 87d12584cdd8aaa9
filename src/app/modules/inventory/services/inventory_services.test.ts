/*
 * Pins how inventory records are read and written, and how InventoryServices turns server replies
 * into results, without touching a network. The record tests go straight through fromJson and
 * toJson. The service tests build a service around a fake request layer, feed it one scripted
 * reply, and then check the bodies that were sent or the result that came back. Page calls are
 * expected to resolve even on failure, while the totals call is expected to reject, which is why
 * their assertions differ in shape.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VXRequest } from '../../../common/basic/request/vxrequest';
import { InventoryData, InventoryItem, Info } from '../models/inventory_model';
import { InventoryCallError, InventoryServices } from './inventory_services';

/** A request layer whose raw POST answers `reply` (or fails with it) and keeps what was sent. */
function serviceAnswering(reply: unknown | Error) {
  // Filled in call order and returned by reference, so a test that destructures it before calling
  // the service still sees the later entries.
  const sent: Array<{ path: string; body: unknown }> = [];
  const post = vi.fn(async (path: string, body: unknown) => {
    sent.push({ path, body });
    // Inside an async function the throw becomes a rejected promise, which is how the service
    // meets a dropped connection.
    if (reply instanceof Error) throw reply;
    // The service reads `.data` of what post resolves to, so the reply has to be wrapped; passed
    // bare, even a good reply would count as unreadable.
    return { data: reply };
  });
  // The cast goes through unknown because the fake has nothing but `post`. A service method that
  // used another VXRequest member would compile and then fail here at run time.
  return { service: new InventoryServices({ post } as unknown as VXRequest), sent };
}

/**
 * Carries the one code the service accepts as success, so a failing case built on it must fail
 * through its shape or its data.
 */
const ok = (data: unknown) => ({ code: 200, message: 'success', reason: '', data });
/**
 * `over` is spread last, so a case can replace a base key as well as add new ones.
 */
const item = (over: Record<string, unknown> = {}) => ({ assetId: 'a1', steamId: 's1', name: 'AK', ...over });
const listOf = (service: InventoryServices) => service.getInventoryList({}, { page: 1, pageSize: 30 }, 'buff', false, 'default', 'des', false, ['s1'], false);

describe('inventory records', () => {
  it('read missing keys as defaults: no purchase price, no edit, absent trend and game data, empty lists', () => {
    const i = InventoryItem.fromJson(item());
    expect([i.buyPrice, i.editPrice, i.trendInfo, i.itemData, i.stickerInfos, i.count]).toEqual([0, -1, undefined, undefined, [], 0]);
    // An attachment without "itemData" gets an empty object, where an owned item gets undefined,
    // so callers must test the two differently.
    const info = Info.fromJson({ id: 'x' });
    expect([info.stattrak, info.itemData]).toEqual([false, {}]);
    const page = InventoryData.fromJson({ items: [], totalValue: 0 });
    expect([page.pagination, page.totalValue]).toEqual([undefined, 0]);
    expect(InventoryItem.fromJson(item({ itemData: { paintwear: 0.0386 } })).itemData!.paintwear).toBe(0.0386);
  });

  // A missing key gets a default but a wrong type is an error: the price '12' is not turned into
  // 12. One bad value, even two levels down as in a sticker's wear, rejects the whole item.
  it.each([
    ['a sticker wear sent as text', { itemData: { stickers: [{ slot: 0, wear: '1' }] } }],
    ['an account id with a fraction', { itemData: { accountid: 1.5 } }],
    ['a price sent as text', { platformPrice: '12' }],
    ['"styleCn" that is not text', { styleCn: 3 }],
    ['an attachment whose placement holds a text', { stickerInfos: [{ itemData: { slot: 'a' } }] }],
  ])('fail on %s', (_what, over) => {
    expect(() => InventoryItem.fromJson(item(over))).toThrow(TypeError);
  });

  it('write back what they read, less "joinTimeMarketPrice", "exterior", "styleCode" and the edit in progress', () => {
    const i = InventoryItem.fromJson(
      item({ joinTimeMarketPrice: 9, exterior: '崭新出厂', styleCode: 'P2', buyPrice: 12.5, stickerInfos: [{ id: 's', platformPrice: 3, itemData: { slot: 1, wear: 0.2 } }] }),
    );
    // Moved off its default of -1 so that the checks below prove the edit is dropped on writing,
    // and reads back as -1 instead of 20.
    i.editPrice = 20;
    const json = i.toJson();
    for (const k of ['joinTimeMarketPrice', 'exterior', 'styleCode', 'editPrice']) expect(json).not.toHaveProperty(k);
    // An attachment's price is read but not written either, while its slot and wear survive the
    // round trip.
    expect((json['stickerInfos'] as Array<Record<string, unknown>>)[0]).not.toHaveProperty('platformPrice');
    const back = InventoryItem.fromJson(json);
    expect([back.joinTimeMarketPrice, back.exterior, back.styleCode, back.buyPrice, back.editPrice]).toEqual([0, '', '', 12.5, -1]);
    expect(back.stickerInfos[0].itemData).toEqual({ slot: 1, wear: 0.2 });
    expect(i.toString().startsWith('undefined, s1, 0, a1, ')).toBe(true);
  });

  it('samples: eight list items without trend figures, 24 trend items with 30 prices, zero totals', () => {
    const list = InventoryServices.fakeInventoryList;
    expect(list.items).toHaveLength(8);
    expect(list.items.every((i) => i.trendInfo === undefined && i.count === 0)).toBe(true);
    expect(new Set(list.items.map((i) => i.assetId)).size).toBe(8);
    // `every` is true for an empty list, so the length check after it is needed to keep this from
    // passing on no items.
    expect(InventoryServices.fakeTrendList.items.every((i) => i.trendInfo!.monthTrend.length === 30)).toBe(true);
    expect(InventoryServices.fakeTrendList.items.length).toBeGreaterThan(20);
    const zero = { value: 0, percent: 0, countUp: 0, countDown: 0 };
    expect(InventoryServices.fakeTotalInfo.toJson()).toEqual({ fluctuation: zero, profit: zero, totalPrice: { value: 0, count: 0 }, buyPrice: { value: 0, count: 0 } });
    // The getters cache their first result, so two reads give the same object. Users of a sample
    // share it, and a change made through one reference shows in the others.
    expect(InventoryServices.fakeInventoryList).toBe(InventoryServices.fakeInventoryList);
  });
});

describe('InventoryServices', () => {
  it('writes every body with its keys in order', async () => {
    // The totals call rejects on anything but code 200, so the reply must be a success for the
    // test to reach its comparison; the contents do not matter.
    const { service, sent } = serviceAnswering(ok({}));
    await service.getInventoryList({ name: 'AK' }, { page: 2, pageSize: 30 }, 'buff', true, 'platformPrice', 'asc', true, ['s1', 's2'], false);
    await service.getInStackList('AK-47', { page: 1, pageSize: 30 }, ['s1']);
    await service.getUnPriceList({ page: 1, pageSize: 30 }, false, ['s1']);
    await service.updatePrice([{ marketHashName: 'AK-47', steamId: 's1', buyPrice: 10 }]);
    await service.getTotalInfo('buff', ['s1']);
    // Compared as JSON text because toEqual ignores key order, while JSON.stringify follows
    // insertion order. Moving a key in one of the service's body literals therefore fails here.
    expect(sent.map((s) => `${s.path} ${JSON.stringify(s.body)}`)).toEqual([
      '/v1/inventory/list {"stack":true,"filter":{"name":"AK"},"sortWay":"asc","sortKey":"platformPrice","refresh":true,"platform":"buff","steamIds":["s1","s2"],"trendInfo":false,"pagination":{"page":2,"pageSize":30}}',
      '/v1/inventory/items-by-name {"steamIds":["s1"],"marketHashName":"AK-47","pagination":{"page":1,"pageSize":30},"styleCode":"","trendInfo":false}',
      '/v1/inventory/buy-price-items {"steamIds":["s1"],"pagination":{"page":1,"pageSize":30},"stack":false}',
      '/v1/inventory/update-buy-price {"items":[{"marketHashName":"AK-47","steamId":"s1","buyPrice":10}]}',
      '/v1/inventory/trend {"steamIds":["s1"],"platform":"buff"}',
    ]);
  });

  // The last column follows failureText: a nonzero code shows its reason, or its message when the
  // reason is empty, and the rest falls back to the network text. So 500 with an empty reason
  // gives "服务器错误", 403 gives its reason, and a reply without "code" gives "网络请求失败" although its
  // message says "success".
  it.each([
    ['a refused request', new Error('socket hang up'), '网络请求失败'],
    ['a reply that is a list', [ok({ items: [item()] })], '网络请求失败'],
    ['a reply with an error code and data', { code: 500, message: '服务器错误', reason: '', data: { items: [item()] } }, '服务器错误'],
    ['a refusal with a reason', { code: 403, message: '无权查看', reason: 'Steam账户 s9 未绑定', data: null }, 'Steam账户 s9 未绑定'],
    ['a reply without "code"', { message: 'success', data: { items: [item()] } }, '网络请求失败'],
    ['"code" as text', { code: '200', message: 'success', data: { items: [item()] } }, '网络请求失败'],
    ['a sticker wear sent as text', ok({ items: [item({ itemData: { stickers: [{ slot: 0, wear: '1' }] } })] }), '网络请求失败'],
  ])('a page call tells %s from an empty page', async (_what, reply, message) => {
    const { service } = serviceAnswering(reply);
    for (const r of [await listOf(service), await service.getInStackList('AK', { page: 1, pageSize: 30 }, ['s1'])]) {
      // The 500 case carries a readable item, so the empty list proves that data beside an error
      // code are dropped.
      expect([r.ok, r.message, r.data.items, r.data.totalCount, r.data.pagination]).toEqual([false, message, [], 0, undefined]);
    }
  });

  it('reads an empty page, a missing "data" and a body sent as text as answers', async () => {
    // Code 200 with null data is an answer: the service puts an empty InventoryData in its place
    // and `ok` stays true.
    const empty = await listOf(serviceAnswering(ok(null)).service);
    expect([empty.ok, empty.data.items]).toEqual([true, []]);
    // The body arrives as a JSON string here, which the service parses before it reads the
    // envelope.
    const text = await listOf(serviceAnswering(JSON.stringify(ok({ items: [item()], totalCount: 12.0, totalValue: 1234 }))).service);
    expect([text.ok, text.data.items.map((i) => i.assetId), text.data.totalCount]).toEqual([true, ['a1'], 12]);
  });

  it('the totals are zero without "data" and throw on an error code or a failed request', async () => {
    expect((await serviceAnswering(ok(null)).service.getTotalInfo('buff', [])).buyPrice.count).toBe(0);
    expect((await serviceAnswering(ok({ profit: { value: 3.5 } })).service.getTotalInfo('buff', [])).profit.value).toBe(3.5);
    await expect(serviceAnswering({ code: 401, message: '请先登录', reason: '', data: null }).service.getTotalInfo('buff', [])).rejects.toThrow(InventoryCallError);
    // A rejected post is not wrapped in InventoryCallError; its own error reaches the caller, here
    // with the message "down".
    await expect(serviceAnswering(new Error('down')).service.getTotalInfo('buff', [])).rejects.toThrow('down');
  });
});
