/*
 * Checks how the item page's models turn reply JSON into records and back. Hand-made replies go
 * through the static readers, and the results are compared for defaults, type failures, omitted
 * keys and key order. The alert fixtures serve both the round-trip table and the text-form test,
 * so changing a value or its position there affects both. The last test covers the shared sample
 * records, including that a second call returns the same object.
 */
import { describe, expect, it } from 'vitest';
import { WikiBaseModel } from './wiki_base_model';
import { WikiIntroduceModel } from './wiki_introduce_model';
import { Price, PriceCheck, PriceCheckModel } from './price_check_model';
import { AllListData, AllListItem, ItemBase, Notice, ReminderAllListModel, ReminderBaseInfoModel, ReminderInItemData, ReminderInItemListModel } from './reminder_model';
import { WikiSamples } from './wiki_samples';

describe('item page readers', () => {
  // The sample gives the short name under the wrong key on purpose: the field falls back to an
  // empty text instead of picking up "x".
  it('a base info with "data" null has no payload; the snake-case short name is not read', () => {
    expect(WikiBaseModel.fromJson({ code: 200, data: null }).data).toBeUndefined();
    const info = WikiBaseModel.fromJson({ data: { short_name: 'x', list: [{ id: '1', exterior: '崭新出厂', price: 4000 }] } }).data!;
    expect(info.shortName).toBe('');
    expect(info.list.map((w) => [w.id, w.exterior, w.price])).toEqual([['1', '崭新出厂', 4000]]);
  });

  // Each row gives one key a wrong type and leaves the others out. Missing keys take defaults, so
  // the thrown TypeError can come only from the named key, even when it sits two levels down as in
  // the trend.
  it.each([
    ['a number where text is expected', { trade_count: 128 }],
    ['text where a list is expected', { sell: 'none' }],
    ['a list element that is not an object', { buy: [1] }],
    ['a text in the trend', { sell: [{ trend: [1, '2'] }] }],
    ['a flag that is not a boolean', { sell: [{ flag: 1 }] }],
  ])('the comparison fails on %s', (_, data) => {
    expect(() => PriceCheckModel.fromJson({ code: 200, data })).toThrow(TypeError);
  });

  it('missing lists and nulls give defaults; numbers keep their form', () => {
    const check = PriceCheckModel.fromJson({ data: { today_value: 49.2, trade_count: null } }).data!;
    expect(check.sell).toEqual([]);
    expect(check.trade_count).toBe('');
    expect(check.today_value).toBe(49.2);
  });

  // There is no "data" here, so the failure comes from the head alone: "200" as text is not
  // converted to a number.
  it('the envelope head fails on a code sent as text', () => {
    expect(() => WikiIntroduceModel.fromJson({ code: '200' })).toThrow(TypeError);
  });

  // The flag and platform key are set before writing, which shows that the writer drops them
  // rather than that they were empty. A model without a payload still writes its "data" key, as
  // null.
  it('writers leave out the keys the app alone uses', () => {
    const p = Price.fromJson({ name: 'BUFF', platform_key: 'buff', flag: true, trend: [1] });
    expect(Object.keys(p.toJson())).not.toContain('platform_key');
    expect(Object.keys(p.toJson())).not.toContain('flag');
    const intro = WikiIntroduceModel.fromJson({ data: { spu_id: '1001', quality_all: ['普通'] } });
    expect(intro.toJson()['data']).not.toHaveProperty('spu_id');
    expect(WikiIntroduceModel.fromJson({}).toJson()['data']).toBeNull();
  });

  it('a notice reads its dates from ISO text and drops unreadable ones', () => {
    const n = Notice.fromJson({ createdAt: '2025-06-01T08:00:00Z', updatedAt: 'yesterday', enabled: true });
    expect(n.createdAt?.toISOString()).toBe('2025-06-01T08:00:00.000Z');
    expect(n.updatedAt).toBeUndefined();
  });

  // Keys stand in the order the writer must produce. The null updatedAt is read as absent and has
  // to come back as null, not vanish.
  const notice = {
    createdAt: '2025-06-01T08:00:00.000Z',
    enabled: true,
    frequency: 2,
    itemId: '500100',
    noticeId: '7',
    noticedAt: '未触发',
    styleCode: 'P2',
    type: 1,
    updatedAt: null,
    value: 45.5,
  };
  const itemBase = { id: '500100', name: '刀', img: '/i.png', sell_price: 50.5, buy_price: 48, sell_count: 12, buy_count: 3, yesterday_trade_count: 40, ratio: -1.25 };
  const inItem = {
    buyCount: 3, buyMaxPrice: 48, changePercent: -1.25, dayTradeCount: 40, img: '/i.png', itemId: '500100', name: '刀',
    notices: [notice], ok: true, sellCount: 12, sellMinPrice: 50.5,
  };
  const allList = { items: [{ count: 10, img: '/i.png', itemId: '500100', name: '刀' }], total: 25 };
  // The readers are passed as bare functions and called without their class, so a fromJson that
  // relied on "this" would fail here.
  it.each([
    ['Notice', Notice.fromJson, notice],
    ['ItemBase', ItemBase.fromJson, itemBase],
    ['ReminderInItemData', ReminderInItemData.fromJson, inItem],
    ['AllListItem', AllListItem.fromJson, allList.items[0]],
    ['AllListData', AllListData.fromJson, allList],
    ['ReminderBaseInfoModel', ReminderBaseInfoModel.fromJson, { code: 200, message: 'success', reason: '', data: itemBase }],
    ['ReminderInItemListModel', ReminderInItemListModel.fromJson, { code: 200, reason: '', message: 'success', data: inItem }],
    ['ReminderAllListModel', ReminderAllListModel.fromJson, { code: 401, reason: '', message: '请先登录', data: null }],
  ] as Array<[string, (j: Record<string, unknown>) => { toJson(): Record<string, unknown> }, Record<string, unknown>]>)(
    'the alert record %s writes back what it read, keys in the same order',
    (_, read, json) => {
      const written = read(json).toJson();
      // toEqual ignores the order of keys; the comparison of the two JSON strings below is what
      // pins it.
      expect(written).toEqual(json);
      expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    },
  );

  it('alert records have a text form: each field in order, followed by ", "', () => {
    // The absent date prints as null and the present one as ISO text; the separator also follows
    // the last field.
    expect(String(Notice.fromJson(notice))).toBe('2025-06-01T08:00:00.000Z, true, 2, 500100, 7, 未触发, P2, 1, null, 45.5, ');
    expect(String(ItemBase.fromJson(itemBase))).toBe('500100, 刀, /i.png, 50.5, 48, 12, 3, 40, -1.25, ');
  });

  it('the samples have the shapes the masks need and are built once', () => {
    expect(WikiSamples.baseInfo().list).toHaveLength(6);
    expect(WikiSamples.introduce().crates_contents).toHaveLength(12);
    const check = WikiSamples.priceCheck();
    expect(check).toBeInstanceOf(PriceCheck);
    expect([check.sell.length, check.buy.length]).toEqual([7, 7]);
    // Sample rows carry neither a flag nor a platform key, so both must show their defaults.
    expect(check.sell.some((p) => p.flag || p.platform_key !== '')).toBe(false);
    // toBe compares identity: a second build with equal contents would fail.
    expect(WikiSamples.priceCheck()).toBe(check);
  });
});
