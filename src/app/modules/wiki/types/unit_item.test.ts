/*
 * Pins down the UnitItem record and the constant lists built from it. The record tests cover
 * defaults, field-by-field equality, and the frozen, integer-only construction. The list test
 * fixes the order, keys and labels of the rows, along with the `type` numbers, some of which are
 * sent to the server.
 */
import { describe, expect, it } from 'vitest';
import { kIndicatorList, kPeriodList, kSubIndicatorList, trendLineList, trendTimeRangeList, trendVolumeList, UnitItem } from './unit_item';

/**
 * Keeps just the three fields that the lists' `unit` helper fills in.
 */
const rows = (list: readonly UnitItem[]) => list.map((u) => [u.type, u.key, u.label]);

describe('UnitItem', () => {
  it('has empty texts, type 0 and no data by default', () => {
    const u = new UnitItem();
    expect([u.type, u.key, u.label, u.kind, u.extra, u.value, u.data]).toEqual([0, '', '', '', '', '', undefined]);
  });

  it('is the same choice as another record with equal fields, and only then', () => {
    // One shared function, because equals compares `data` with Object.is: two separate functions
    // with the same body count as different.
    const tap = () => {};
    const a = new UnitItem({ type: 2, key: 'k_day', label: '日K', data: tap });
    expect(a.equals(new UnitItem({ type: 2, key: 'k_day', label: '日K', data: tap }))).toBe(true);
    // Each record differs from `a` in a single field; the last one sets `value`, which `a` leaves
    // as ''.
    for (const other of [
      { type: 3, key: 'k_day', label: '日K', data: tap },
      { type: 2, key: 'k_week', label: '日K', data: tap },
      { type: 2, key: 'k_day', label: '日K', data: () => {} },
      { type: 2, key: 'k_day', label: '日K', data: tap, value: '1MB' },
    ]) {
      expect(a.equals(new UnitItem(other))).toBe(false);
    }
    expect(a.equals(undefined)).toBe(false);
  });

  it('cannot be changed and takes only an integer type', () => {
    const u = new UnitItem({ key: 'a' });
    // The cast gets past `readonly` at compile time, leaving Object.freeze to make the assignment
    // throw at run time.
    expect(() => {
      (u as { key: string }).key = 'b';
    }).toThrow(TypeError);
    expect(() => new UnitItem({ type: 1.5 })).toThrow(TypeError);
  });

  it('holds the lists of the chart screens', () => {
    expect(rows(kPeriodList)).toEqual([
      [1, 'k_hour', '时K'],
      [2, 'k_day', '日K'],
      [3, 'k_week', '周K'],
    ]);
    expect(rows(kIndicatorList)).toEqual([
      [0, 'MA', 'MA'],
      [1, 'EMA', 'EMA'],
      [2, 'BOLL', 'BOLL'],
      [3, 'BBI', 'BBI'],
    ]);
    // Both rows have type 0, so only key and label tell them apart; the candle views test the key.
    expect(rows(kSubIndicatorList)).toEqual([
      [0, 'VOLUME', '成交量'],
      [0, 'MACD', 'MACD'],
    ]);
    expect(rows(trendTimeRangeList)).toEqual([
      [1, 'month_1', '近一个月'],
      [3, 'month_3', '近三个月'],
      [6, 'month_6', '近半年'],
      [12, 'year_1', '近一年'],
      [36, 'year_3', '近三年'],
    ]);
    expect(rows(trendLineList)).toEqual([
      [0, 'sellingPrice', '在售价'],
      [0, 'sellingCount', '在售数'],
      [0, 'buyingPrice', '求购价'],
      [0, 'buyingCount', '求购数'],
      [0, 'survivingCount', '存世量'],
    ]);
    expect(rows(trendVolumeList)).toEqual([
      [0, 'hourlyVolume', '小时成交量'],
      [0, 'dailyVolume', '日成交量'],
    ]);
  });
});
