/*
 * Checks the watch list's gateway, its reply records and the column type without a network. A
 * stubbed `postRequest` hands back an envelope built from a given body, so each `FocusDao` call
 * runs its real path: build the request, then read the raw data into a page. One group checks
 * paths and bodies, the next what good, refused and malformed replies turn into, and the last the
 * lookup of a column by its code. The stub must be in place before the call under test and is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { FocusListItemModel, FocusListItemSubscriptionModel } from '../model/focus_list_item_model';
import { VXFocusListItemField } from '../model/vx_focus_list_item_field';
import { FocusDao } from './focus_dao';

/** The server answers `body`; the envelope is read as the request layer reads it. */
function reply(body: unknown) {
  // Patches the method on the shared `VXRequest.instance`, the same object `FocusDao` uses. The
  // stub ignores its arguments, but the spy still records them for `sent`.
  return vi.spyOn(VXRequest.instance, 'postRequest').mockImplementation(async () => {
    try {
      return VXRequestResponse.fromJson(body);
    } catch {
      // A body the envelope reader rejects ends as a failed response, so the stub itself never
      // rejects.
      return VXRequestResponse.failure();
    }
  });
}

/**
 * Bodies are compared as JSON text because `toEqual` on objects ignores key order; text makes a
 * changed order fail.
 */
const sent = (spy: ReturnType<typeof reply>) => spy.mock.calls.map(([path, body]) => [path, JSON.stringify(body)]);

// Without this the stubbed `postRequest` would stay on the shared instance and answer later tests
// too.
afterEach(() => vi.restoreAllMocks());

describe('FocusDao requests', () => {
  it.each([
    ['getFocusList', () => FocusDao.getFocusList(1, 20, 'all', 'sell_min_price', 'DESC'), '/v1/subscriptions/list', '{"page":1,"pageSize":20,"platform":"all","order":"DESC","order_by":"sell_min_price"}'],
    ['addAccAttention', () => FocusDao.addAccAttention('7', 'all', 12), '/v1/subscriptions/create', '{"platform":"all","items":[{"itemId":"7","price":12}]}'],
    ['delAccAttention', () => FocusDao.delAccAttention(['1', '2']), '/v1/subscriptions/delete', '{"itemIds":["1","2"]}'],
    ['addAccTop', () => FocusDao.addAccTop('7', false), '/v1/subscriptions/pin', '{"itemId":"7","pinned":false}'],
    ['addSectorAttention', () => FocusDao.addSectorAttention(13), '/v1/favorites/add_category', '{"category":13}'],
    ['delSectorAttention', () => FocusDao.delSectorAttention(13), '/v1/favorites/delete', '{"favoriteId":13}'],
  ])('%s posts its body in key order', async (_, call, path, body) => {
    // The four `VXRequestResponse` writers ignore the reply; for `getFocusList`, null data is
    // simply no page, so one reply serves every case.
    const spy = reply({ code: 200, data: null });
    await call();
    expect(sent(spy)).toEqual([[path, body]]);
  });
});

describe('FocusDao.getFocusList replies', () => {
  const list = () => FocusDao.getFocusList(1, 20, 'all', 'sell_min_price', 'DESC');

  // A missing list and a null list both read as undefined, while an empty one stays a list of
  // length 0. A total of 12.9 is cut to 12, not rounded to 13.
  it.each([
    ['no subscriptions', { total: 3 }, undefined, 3],
    ['an empty list', { subscriptions: [] }, 0, 0],
    ['a real total', { total: 12.9, subscriptions: null }, undefined, 12],
  ])('%s', async (_, data, rows, total) => {
    reply({ code: 200, data });
    const res = await list();
    expect(res.success).toBe(true);
    expect(res.data?.subscriptions?.length).toBe(rows);
    expect(res.data?.total).toBe(total);
  });

  it('reads an item, defaults every missing field, and keeps a failed code as a failure with its message', async () => {
    // The second trend point and the second row are empty objects: the point must read as ts ''
    // and value 0, the row as a model built with no fields.
    reply({ code: 200, data: { subscriptions: [{ itemId: '7', change: 5, trends: [{ ts: '1', value: 2 }, {}] }, {}], total: 2 } });
    const [full, empty] = (await list()).data!.subscriptions!;
    expect([full.change, full.trends!.map((t) => [t.ts, t.value])]).toEqual([5, [['1', 2], ['', 0]]]);
    expect(empty.toJson()).toEqual(new FocusListItemSubscriptionModel().toJson());
    expect([empty.name, empty.sellMinPrice, empty.trends, empty.notice, empty.pinned]).toEqual(['', 0, undefined, false, false]);

    // This reply replaces the first one. Null data leaves the envelope untouched, so the server's
    // own message survives instead of the generic one.
    reply({ code: 401, message: '请先登录', data: null });
    const refused = await list();
    expect([refused.success, refused.message, refused.data]).toEqual([false, '请先登录', undefined]);
  });

  // Each wrong kind makes a reader throw inside `FocusListItemModel.fromJson`; `readEnvelope`
  // catches that and swaps the envelope, though its code was 200, for a failure.
  it.each([
    ['"change" as text', { subscriptions: [{ change: '5' }] }],
    ['"pinned" as a number', { subscriptions: [{ pinned: 1 }] }],
    ['a row that is not an object', { subscriptions: ['x'] }],
    ['"total" as text', { total: '3' }],
  ])('a reply with %s is a failed request, not an exception', async (_, data) => {
    reply({ code: 200, data });
    const res = await list();
    expect([res.success, res.message, res.data]).toEqual([false, '网络请求失败', undefined]);
  });

  // An array is not a JSON object, so the reader answers undefined without throwing: success stays
  // true and callers must still check `data`.
  it('a success without an object in "data" comes back as it is, without a page', async () => {
    reply({ code: 200, data: [1] });
    const res = await list();
    expect([res.success, res.data]).toEqual([true, undefined]);
  });

  it('a page written out reads back the same', () => {
    const page = FocusListItemModel.fromJson({ subscriptions: [{ itemId: '7', name: 'AK', trends: [{ ts: '1', value: 2 }], pinned: true }], total: 1 });
    expect(FocusListItemModel.fromJson(page.toJson()).toJson()).toEqual(page.toJson());
  });
});

describe('VXFocusListItemField', () => {
  // Matching is exact, so 'SevenDayTrend' with a capital S falls back to `sellMinPrice` just as an
  // empty or unknown code does.
  it.each([
    ['sevenDayTrend', VXFocusListItemField.sevenDayTrend],
    ['SevenDayTrend', VXFocusListItemField.sellMinPrice],
    ['', VXFocusListItemField.sellMinPrice],
    ['price', VXFocusListItemField.sellMinPrice],
    ['minPrice', VXFocusListItemField.minPrice],
  ])('fromCode(%j)', (code, field) => {
    expect(VXFocusListItemField.fromCode(code)).toBe(field);
  });

  // `toBe` checks identity: reading must give back the shared member, since columns are compared
  // with `===` elsewhere.
  it('every member survives toJson then fromJson; an object without a text code cannot be read', () => {
    for (const f of VXFocusListItemField.values) expect(VXFocusListItemField.fromJson(f.toJson())).toBe(f);
    expect(VXFocusListItemField.values.map((f) => f.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(() => VXFocusListItemField.fromJson({ code: 1 })).toThrow();
    expect(() => VXFocusListItemField.fromJson('sellMinPrice')).toThrow();
  });
});
