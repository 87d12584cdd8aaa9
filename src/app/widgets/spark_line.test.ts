/*
 * Pins the points worked out for a trend: scaling, flat lines, dropped values and empty input.
 */
import { describe, expect, it } from 'vitest';
import { sparkPoints } from './spark_line';

describe('sparkPoints', () => {
  it('spans the box from the lowest to the highest value, 2 units of room', () => {
    // Span is 2 and usable height 10 - 4 = 6, so value 2 lands at 10 - 2 - (1/2) * 6 = 5.
    expect(sparkPoints([1, 3, 2], 10, 10)).toEqual([
      [0, 8],
      [5, 2],
      [10, 5],
    ]);
  });
  it('draws equal values and a single value flat through the middle; skips values that are not finite', () => {
    expect(sparkPoints([4, 4], 10, 10)).toEqual([
      [0, 5],
      [10, 5],
    ]);
    expect(sparkPoints([7], 10, 10)).toEqual([[0, 5]]);
    expect(sparkPoints([NaN, 1, Infinity, 3], 10, 10)).toEqual([
      [0, 8],
      [10, 2],
    ]);
    expect(sparkPoints([], 10, 10)).toEqual([]);
  });
});
