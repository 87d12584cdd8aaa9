/*
 * Checks the chart's computations against hand-worked numbers, with no rendering. Counts become a
 * trend through `series`, then pass through `chartData` or straight into the helper under test.
 * The cases lean on the edges: zeros, equal counts, a single point, an index outside the series
 * and a touch between two points.
 */
import { describe, expect, it } from 'vitest';
import { MarketPlayerTrendModel } from '../model/market_player_model';
import { chartData, levelLabel, monotonePath, showYAxis, tooltipOffset, tooltipText, touchedIndex, yAxis } from './playerstatistics_chart_model';

/**
 * Index 0 is dated 2025/06/01, which the tooltip test relies on.
 */
const series = (counts: number[]) => counts.map((c, i) => new MarketPlayerTrendModel(`2025/06/${String(i + 1).padStart(2, '0')}`, c));

describe('value range', () => {
  it.each([
    ['850,000 to 1,320,000', [850_000, 1_320_000], { yStep: 12, minY: 73, maxY: 133, yLabelValues: [85, 97, 109, 121, 133] }],
    ['123,456 to 234,567', [123_456, 234_567], { yStep: 3, minY: 10, maxY: 25, yLabelValues: [13, 16, 19, 22, 25] }],
    ['20,000 to 100,000 floors at 0', [20_000, 100_000], { yStep: 2, minY: 0, maxY: 10, yLabelValues: [2, 4, 6, 8, 10] }],
    ['leading zeros stay out of the minimum', [0, 0, 500_000, 300_000], { yStep: 5, minY: 25, maxY: 50, yLabelValues: [30, 35, 40, 45, 50] }],
    ['a zero after the first count enters it', [500_000, 0], { yStep: 13, minY: 0, maxY: 65, yLabelValues: [13, 26, 39, 52, 65] }],
    ['equal counts: one unit a level from just under the counts', [500_000, 500_000], { yStep: 1, minY: 49, maxY: 54, yLabelValues: [50, 51, 52, 53, 54] }],
    ['one small point', [5_000], { yStep: 1, minY: 0, maxY: 5, yLabelValues: [1, 2, 3, 4, 5] }],
  ])('%s', (_, counts, axis) => {
    // First row traced: (132 - 85) / 4 = 11.75 rounds up to a step of 12, the bottom is 85 - 12 =
    // 73, and five steps reach 133.
    expect(yAxis(counts)).toEqual(axis);
  });

  it('labels the levels in 万, never the bottom', () => {
    const d = chartData(series([850_000, 1_320_000]));
    expect(d.yLabelValues.map(levelLabel)).toEqual(['85万', '97万', '109万', '121万', '133万']);
    // 73 is the bottom and 86 lies between levels, so neither counts as a level.
    expect([showYAxis(d, 73), showYAxis(d, 85), showYAxis(d, 86)]).toEqual([false, true, false]);
    expect(showYAxis(chartData(series([20_000, 100_000])), 0)).toBe(false);
  });
});

describe('points and dates', () => {
  it('draws whole units of 10,000 and dates the first, middle and last point', () => {
    const d = chartData(series([123_456, 234_567]));
    expect(d.spots).toEqual([{ x: 0, y: 12 }, { x: 1, y: 23 }]);
    expect([d.maxX, d.xLabelIndexes]).toEqual([1, [0, 1]]);
    // Ten points end at index 9, and half of that is cut to 4. With two points the middle falls on
    // index 0 and is merged with the first.
    expect(chartData(series(Array(10).fill(9_999))).xLabelIndexes).toEqual([0, 4, 9]);
    expect(chartData(series([9_999])).spots).toEqual([{ x: 0, y: 0 }]);
  });

  it('tooltip: the date over the plain peak; "--" outside the series; placement by half', () => {
    const trend = series([1_234_567, 1_000_000, 900_000]);
    expect(tooltipText(trend, 0)).toBe('2025/06/01\n在线峰值 1234567');
    expect(tooltipText(trend, 5)).toBe('--\n在线峰值 --');
    const d = chartData(trend);
    // The exact middle, index 1 of 0 to 2, still counts as the left half.
    expect([tooltipOffset(d, 0), tooltipOffset(d, 1), tooltipOffset(d, 2)]).toEqual([15, 15, -15]);
  });

  it('a touch finds the nearest point within 10 px sideways, or none', () => {
    expect(touchedIndex([0, 30, 60], 38)).toBe(1);
    // 45 is 15 px from both 30 and 60, beyond the reach of 10.
    expect(touchedIndex([0, 30, 60], 45)).toBeUndefined();
    expect(touchedIndex([0, 30, 60], 62)).toBe(2);
  });

  it('the smooth line passes through every point and keeps a flat run flat', () => {
    const d = monotonePath([
      [0, 10],
      [10, 0],
      [20, 0],
      [30, 5],
    ]);
    // Without the leading M, the first part is the start point; each later part holds six numbers,
    // two control points and then the end point at positions 4 and 5.
    const segments = d
      .slice(1)
      .split('C')
      .map((part) => part.split(',').map(Number));
    expect(segments[0]).toEqual([0, 10]);
    expect(segments.slice(1).map((c) => c.slice(4))).toEqual([[10, 0], [20, 0], [30, 5]]);
    // Between the two points at 0 both control points stay at 0: no overshoot below the run.
    expect([segments[2]![1], segments[2]![3]]).toEqual([0, 0]);
  });
});
