/*
 * Tables of inputs and expected results for the helpers that turn numbers into display texts,
 * choose colours, parse texts and compare versions. The calls share no state, so each row stands
 * alone and an edge case can be added as one more row.
 */
import { describe, expect, it } from 'vitest';
import { toPriceString } from '../extension/vx_num';
import { toDoubleOrDefault, toIntOrDefault } from '../extension/vx_string';
import { VXStringHelp as H } from './vx_stringhelp';

describe('number texts', () => {
  // At most two decimals, without trailing zeros or grouping; -0.001 rounds to zero and must lose
  // its minus.
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    [3.0, '3'],
    [1234.567, '1234.57'],
    [-1.236, '-1.24'],
    [1234567.8, '1234567.8'],
    [-0.001, '0'],
  ])('toPriceString(%s) = %s', (x, s) => expect(toPriceString(x)).toBe(s));

  it.each([
    [10.0, '10'],
    [0.5, '0.5'],
    [0, '0'],
    [100, '100'],
    [2.345, '2.35'],
    [-2, '-2'],
  ])('convertNumToString(%s) = %s', (x, s) => expect(H.convertNumToString(x)).toBe(s));

  // The sign follows the value before rounding: 0.004 is positive, so it shows as "+0", while an
  // exact 0 has no sign.
  it.each([
    [2, '+2'],
    [-2, '-2'],
    [0, '0'],
    [0.004, '+0'],
  ])('convertNumToSignedString(%s) = %s', (x, s) => expect(H.convertNumToSignedString(x)).toBe(s));

  // From 10000 the count is divided by 10000, so 123456 gives 12.3456 and then "12.35万"; from
  // 100000000 the unit is 亿. Negative counts are not shortened.
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [123456, '12.35万'],
    [99990000, '9999万'],
    [100000000, '1亿'],
    [250000000, '2.5亿'],
    [-50000, '-50000'],
    [12.345, '12.35'],
  ])('convertCountToString(%s) = %s', (x, s) => expect(H.convertCountToString(x)).toBe(s));

  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-1234567, '-1,234,567'],
  ])('formatNumberToString(%s) = %s', (x, s) => expect(H.formatNumberToString(x)).toBe(s));
});

describe('signs and percent', () => {
  // Only the exact text "0" goes without a sign here; "0.0" gets a plus.
  it.each([
    ['3.5', '+3.5', '+3.5%'],
    ['-1', '-1', '-1%'],
    ['0', '0', '0%'],
    ['0.0', '+0.0', '+0.0%'],
  ])('addPlusSign(%s)', (t, signed, pct) => {
    expect(H.addPlusSign(t)).toBe(signed);
    expect(H.addPlusSignPercent(t)).toBe(pct);
  });

  it.each([
    [1.234, '+1.23', '+1.23%'],
    [-1.236, '-1.24', '-1.24%'],
    [0, '0', '0%'],
    [5, '+5', '+5%'],
    [-0.5, '-0.5', '-0.5%'],
  ])('addPlusSignToString(%s)', (x, s, pct) => {
    expect(H.addPlusSignToString(x)).toBe(s);
    expect(H.addPlusSignToPercentString(x)).toBe(pct);
  });
});

describe('colours by sign: rises red, falls green', () => {
  it.each([
    [-0.01, 0xff0f9623],
    [0.01, 0xffd63336],
    [0, 0xff333947],
  ])('getIndexCountShowColor(%s)', (x, c) => expect(H.getIndexCountShowColor(x)).toBe(c));

  // The written sign decides, not the value: "1.2" without a plus gets the neutral colours of "0".
  it.each([
    ['-1.2%', 0xff0f9623, 0x99e6f5ee],
    ['+1.2%', 0xffd63336, 0x99fff1f4],
    ['0', 0xff333947, 0x00000000],
    ['1.2', 0xff333947, 0x00000000],
  ])('text %s', (t, fg, bg) => {
    expect(H.getStringShowColor(t)).toBe(fg);
    expect(H.getStringBGColor(t)).toBe(bg);
  });
});

describe('texts to numbers', () => {
  // The whole text must be a number, so "12abc" gives 0 instead of 12, and "3.75" is not cut to 3
  // for the integer.
  it.each([
    [' 42 ', 42, 42],
    ['-7', -7, -7],
    ['3.75', 0, 3.75],
    ['abc', 0, 0],
    ['', 0, 0],
    [null, 0, 0],
    ['12abc', 0, 0],
    ['1e3', 0, 1000],
  ])('%s -> int %s, double %s', (t, i, d) => {
    expect(toIntOrDefault(t)).toBe(i);
    expect(toDoubleOrDefault(t)).toBe(d);
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 beats 9; missing parts count as 0, and a leading "v" or a
  // "-beta" suffix changes nothing.
  it.each([
    ['v1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['1.0.0-beta', '1.0.0', 0],
    [' V2.0 ', '1.99.99', 1],
    ['1.2', '1.2.1', -1],
    ['', '0.0.0', 0],
  ])('%s vs %s = %s', (a, b, r) => expect(H.compareVersions(a, b)).toBe(r));
});
