/*
 * Pins the exact strings and colours of the trend figures with tables of input and expected
 * output. The first group covers the totals card, the second the table cells, where text and
 * colour are checked together. The cases share no setup or state, so one can be added or moved
 * without touching the others.
 */
import { describe, expect, it } from 'vitest';
import {
  TREND_DOWN,
  TREND_FLAT,
  TREND_UP,
  buyPriceCellText,
  buyTotalText,
  changeValueText,
  countParts,
  marketTotalText,
  numberCell,
  percentText,
  rentCellText,
} from './inventory_trend_texts';

describe('totals card texts', () => {
  // 999 sits on the limit and is not cut, as only sizes above it are. The cut goes toward zero, so
  // -1234.56 reads -1234 and not -1235.
  it.each([
    [0, '--'],
    [1234.56, '+1234'],
    [-1234.56, '-1234'],
    [999, '+999'],
    [12.5, '+12.5'],
    [-0.3, '-0.3'],
    [0.4, '+0.4'],
  ])('change %s reads %s', (v, text) => expect(changeValueText(v)).toBe(text));

  // -0.004 is not zero, so it passes through the rounding branch and must still come out without a
  // minus sign.
  it.each([
    [0, '0%'],
    [0.126, '+0.13%'],
    [-1.5, '-1.5%'],
    [-0.004, '0%'],
    [10, '+10%'],
  ])('percent %s reads %s', (v, text) => expect(percentText(v)).toBe(text));

  it('counts, the market total and the purchase total', () => {
    expect([countParts(3), countParts(-2), countParts(0)]).toEqual([
      { text: '3件', arrow: 'up' },
      { text: '2件', arrow: 'down' },
      { text: '0件', arrow: 'none' },
    ]);
    // 999998.5 is below the limit of 999999 and keeps its fraction, while 1234567.8 loses it.
    expect([marketTotalText(1234567.8), marketTotalText(999998.5), marketTotalText(0)]).toEqual(['1234567', '999998.5', '0']);
    expect([buyTotalText(0), buyTotalText(88.8)]).toEqual(['--', '88.8']);
  });
});

describe('table cells', () => {
  it.each([
    ['profit rate', 12.345, { signed: true, percent: true }, '+12.35%', TREND_UP],
    ['change', -3.1, { signed: true }, '-3.1', TREND_DOWN],
    ['zero with %', 0, { signed: true, percent: true }, '0%', TREND_FLAT],
    ['zero', 0, { signed: true }, '0', TREND_FLAT],
    ['market price stays black', 12.5, { black: true }, '12.5', TREND_FLAT],
    ['no purchase price', 8, { signed: true, noPurchasePrice: true }, '--', TREND_FLAT],
  ] as const)('%s', (_what, v, opts, text, color) => expect(numberCell(v, opts)).toEqual({ text, color }));

  it('purchase price and rent', () => {
    expect([buyPriceCellText(0), buyPriceCellText(12.5), buyPriceCellText(30)]).toEqual(['--', '12.5', '30']);
    // 0.29 is the floating-point case: 0.29 * 100 is 28.999999999999996, so a plain multiply and
    // truncate would read 0.28.
    expect([rentCellText(1.239), rentCellText(0), rentCellText(3), rentCellText(0.29)]).toEqual(['1.23', '--', '3', '0.29']);
  });
});
