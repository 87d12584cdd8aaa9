/*
 * Checks the number, time, list and route-argument helpers, mostly as tables of input and expected
 * result. The framework is replaced by a stub whose route arguments the tests set themselves.
 * Expected times are built from local dates, so they do not depend on the machine's time zone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so its factory can only use variables made by
 * `vi.hoisted`. The stub reads `value` at call time, which lets a test swap the whole object.
 */
const routeArgs = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock('../../framework', () => ({ navigator: { arguments: () => routeArgs.value } }));

import {
  converNumToKwString,
  convert,
  convert2,
  formateTime,
  getArguments,
  getNowSeconds,
  getTimeRange,
  safeGetByIndex,
  spliteArrayNull,
} from './tools';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `at(2024, 3, 7)` is 7 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const secs = (date: Date) => Math.floor(date.getTime() / 1000);

describe('cutting decimals', () => {
  // Digits past the second decimal are cut toward zero, not rounded: 1.999 gives 1.99 and -0.129
  // gives -0.12. Tiny values must come out as "0", without the exponent JavaScript prints for
  // 0.0000001 and without a minus sign.
  it.each([
    [12.5, '12.5'],
    [1.999, '1.99'],
    [3.0, '3'],
    [0.0, '0'],
    [0.0000001, '0'],
    [-0.0000001, '0'],
    [1.5e-5, '0'],
    [-0.129, '-0.12'],
    [100, '100'],
  ])('convert2(%s) = %s', (x, s) => expect(convert2(x)).toBe(s));

  // The same cut with a number as the result: 0.999 stays 0.99 and does not become 1.
  it.each([
    [12.3456, 12.34],
    [-0.129, -0.12],
    [7, 7],
    [0.999, 0.99],
  ])('convert(%s) = %s', (x, n) => expect(convert(x)).toBe(n));
});

describe('k / w abbreviations', () => {
  // The size without its sign picks the unit, and both limits are inclusive: 1000 is already "1k"
  // and 10000 "1w". The quotient is cut, so 12345 / 10000 = 1.2345 gives "1.23w".
  it.each([
    [25000, '2.5w'],
    [10000, '1w'],
    [-1500, '-1.5k'],
    [1000, '1k'],
    [999, '999'],
    [-10000, '-1w'],
    [12345, '1.23w'],
  ])('converNumToKwString(%s) = %s', (x, s) => expect(converNumToKwString(x)).toBe(s));
});

describe('epoch-second times', () => {
  // Single-digit parts, so missing zero padding would show.
  const t = at(2024, 3, 7, 9, 4, 5);
  it('writes a moment with the default and given patterns', () => {
    expect(formateTime(secs(t))).toBe('2024/03/07 09:04:05');
    expect(formateTime(String(secs(t)), 'yyyy/MM/dd HH:mm')).toBe('2024/03/07 09:04');
    expect(formateTime(secs(t), 'yyyy.MM.dd HH:mm:ss')).toBe('2024.03.07 09:04:05');
  });

  it('absent, empty or non-integer values write the current time', () => {
    // Only `Date` is faked; timers keep running normally.
    vi.useFakeTimers({ now: at(2030, 1, 2, 3, 4, 5), toFake: ['Date'] });
    try {
      // 1.5 and "12.5" are not shortened to whole seconds but count as no time given.
      for (const v of [undefined, null, '', 'abc', 1.5, '12.5']) {
        expect(formateTime(v)).toBe('2030/01/02 03:04:05');
      }
      expect(getNowSeconds()).toBe(secs(at(2030, 1, 2, 3, 4, 5)));
    } finally {
      vi.useRealTimers();
    }
  });

  // The end is the start of the next day or hour, so neighbouring ranges meet without overlap. The
  // dates cross a month end and a year end, where the next day is the 1st.
  it('day and hour ranges are [start, end)', () => {
    expect(getTimeRange(at(2024, 3, 7, 9, 4))).toEqual([secs(at(2024, 3, 7)), secs(at(2024, 3, 8))]);
    expect(getTimeRange(at(2024, 1, 31, 23, 59), 'day')).toEqual([secs(at(2024, 1, 31)), secs(at(2024, 2, 1))]);
    expect(getTimeRange(at(2023, 12, 31, 12), 'day')[1]).toBe(secs(at(2024, 1, 1)));
    expect(getTimeRange(at(2024, 3, 7, 9, 59, 59), 'hour')).toEqual([secs(at(2024, 3, 7, 9)), secs(at(2024, 3, 7, 10))]);
  });
});

describe('lists', () => {
  // Negative indexes count from the end: with three items, -1 is index 2 and -4 falls before the
  // start.
  it.each([
    [[], 0, undefined],
    [['a', 'b', 'c'], 0, 'a'],
    [['a', 'b', 'c'], 2, 'c'],
    [['a', 'b', 'c'], 3, undefined],
    [['a', 'b', 'c'], -1, 'c'],
    [['a', 'b', 'c'], -3, 'a'],
    [['a', 'b', 'c'], -4, undefined],
  ])('safeGetByIndex(%j, %s) = %s', (list, i, v) => expect(safeGetByIndex(list, i)).toBe(v));

  it('pairs a list, the odd last element with undefined', () => {
    expect(spliteArrayNull([1, 2, 3, 4])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // The last pair is filled up to two elements; a bare `[3]` would fail on its length.
    expect(spliteArrayNull([1, 2, 3])).toEqual([
      [1, 2],
      [3, undefined],
    ]);
    expect(spliteArrayNull([])).toEqual([]);
  });
});

describe('route arguments', () => {
  beforeEach(() => {
    routeArgs.value = {};
  });
  it('reads the current route argument, else the default', () => {
    expect(getArguments('id', 'none')).toBe('none');
    // Only null and missing values fall back to the default; 0 is a real argument and is kept.
    routeArgs.value = { id: '42', zero: 0, empty: null };
    expect(getArguments('id', 'none')).toBe('42');
    expect(getArguments('zero', 5)).toBe(0);
    expect(getArguments('empty', 5)).toBe(5);
    expect(getArguments('missing', 5)).toBe(5);
  });
});
