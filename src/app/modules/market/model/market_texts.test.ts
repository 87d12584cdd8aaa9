/*
 * Checks the strings, colours and whole-number shares behind the market's rank rows, period
 * choices and streak badges. Tables of inputs run through pure functions, so the cases share no
 * state and can run in any order. The row case goes through fromJson first and so covers reading
 * and formatting together.
 */
import { describe, expect, it } from 'vitest';
import { MarketRankPriceListitemModel } from './market_rank_model';
import { getDaysFromString, plainNumberText, priceRowFigures, priceMoveText, progressShares, rankAmountText, rankPercentText, signColor, streakBadge, updownPercents } from './market_texts';

const GREEN = 0xff0f9623;
const RED = 0xffd63336;
const FLAT = 0xff333947;

describe('rank row texts', () => {
  it.each([
    [12345.67, '+12345', RED],
    [-12345.67, '-12345', GREEN],
    [12.346, '+12.35', RED],
    [-3.456, '-3.46', GREEN],
    [0, '0', FLAT],
    [10000, '+10000', RED],
  ])('change %d reads %s', (value, text, color) => {
    expect(rankAmountText(value)).toBe(text);
    expect(signColor(rankAmountText(value))).toBe(color);
  });

  // Size picks the rule before rounding happens: -1500.2 is past the limit and is cut to -1500%,
  // while -999.999 is still inside it, takes the two-decimal path and rounds up to -1000%.
  it.each([
    [1500.9, '+1500%'],
    [-1500.2, '-1500%'],
    [0, '0%'],
    [2.5, '+2.5%'],
    [-999.999, '-1000%'],
  ])('ratio %d reads %s', (ratio, text) => {
    expect(rankPercentText(ratio)).toBe(text);
  });

  it('colours both figures by the amount: a fall of 1.5 with a ratio of 3 is green', () => {
    const row = MarketRankPriceListitemModel.fromJson({ value: -1.5, ratio: 3 });
    expect(priceRowFigures(row, true)).toEqual({ main: '-1.5', chip: '+3%', color: GREEN });
    expect(priceRowFigures(row, false)).toEqual({ main: '+3%', chip: '-1.5', color: GREEN });
  });

  it('writes the price move and plain numbers', () => {
    expect(priceMoveText(100, 112.5)).toBe('¥100\u00A0>>\u00A0¥ 112.5');
    expect([12, 12.5, 0, 1000, 0.1 + 0.2].map(plainNumberText)).toEqual(['12.0', '12.5', '0.0', '1000.0', '0.30000000000000004']);
  });

  it('maps period texts to days', () => {
    // 近两年 is not among the choices, so it falls back to 1 day.
    expect(['近1天', '近3天', '近7天', '近15天', '近一个月', '近三个月', '近六个月', '近一年', '近两年', ''].map(getDaysFromString)).toEqual([
      1, 3, 7, 15, 30, 90, 180, 365, 1, 1,
    ]);
  });
});

describe('rise/flat/fall bar', () => {
  it.each([
    [30.9, 20.2, { up: 30, flat: 50, down: 20 }],
    [100, 0, { up: 100, flat: 0, down: 0 }],
    [0, 0, { up: 0, flat: 100, down: 0 }],
    [70, 40, { up: 70, flat: 0, down: 30 }],
  ])('(%d, %d) shares', (up, down, shares) => {
    // Fractions are cut first: 30.9 and 20.2 become 30 and 20, leaving 50 flat. With 70 and 40 the
    // sum passes 100, so the fall is cut to 30 and the rise is kept.
    expect(progressShares(up, down)).toEqual(shares);
  });

  it('takes a total of zero as one', () => {
    expect(updownPercents(0, 0, 0)).toEqual({ up: 0, down: 0 });
    expect(updownPercents(1, 2, 1)).toEqual({ up: 25, down: 25 });
  });
});

describe('streak badge', () => {
  it('shows runs of two days or more', () => {
    expect([3, 2, 1, 0, -1, -2, -3].map((d) => streakBadge(d)?.text ?? null)).toEqual(['连涨3天', '连涨2天', null, null, null, '连跌2天', '连跌3天']);
    expect(streakBadge(-3)?.bg).toBe('/page/market/icon_down_bg.png');
  });
});
