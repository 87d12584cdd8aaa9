// What the peak-players chart computes from its series: the value range in units of 10,000
// players, the labelled levels, the points, the three dates along the bottom, the marked point and
// its tooltip. Pure, so the chart view only draws it.
import type { MarketPlayerTrendModel } from '../model/market_player_model';

export const SCALE_Y = 10_000;
/** Sideways reach of a touch, in pixels. */
export const TOUCH_REACH_PX = 10;
export const TOOLTIP_OFFSET = 15;

export interface ChartSpot {
  x: number;
  y: number;
}

export interface PlayerChartData {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  yStep: number;
  /** Levels with a label and a dashed line, bottom to top. */
  yLabelValues: number[];
  spots: ChartSpot[];
  /** Indexes with a date under the chart: first, middle, last. */
  xLabelIndexes: number[];
}

/** Rounds away the last bits of floating-point noise before a ceiling: 2.0000000001 stays 2. */
const ceil = (x: number) => Math.ceil(Math.round(x * 1e9) / 1e9);

/** Highest and lowest count; zeros before the first non-zero count do not enter the minimum. */
export function countRange(counts: readonly number[]): { min: number; max: number } {
  let max = 0;
  let min = 0;
  for (const c of counts) {
    if (max === 0) {
      max = c;
      min = c;
    }
    if (c > max) max = c;
    if (c < min) min = c;
  }
  return { min, max };
}

export function yAxis(counts: readonly number[]): Pick<PlayerChartData, 'minY' | 'maxY' | 'yStep' | 'yLabelValues'> {
  const { min, max } = countRange(counts);
  let step = ceil((max / SCALE_Y - min / SCALE_Y) / 4);
  let minY: number;
  if (step <= 0) {
    // Equal counts give no height: one unit a level, the bottom the unit under the rounded-up count.
    step = 1;
    minY = Math.max(0, ceil(min / SCALE_Y) - 1);
  } else {
    const bottom = min / SCALE_Y - step;
    minY = bottom < 0 ? 0 : ceil(bottom);
  }
  const maxY = minY + 5 * step;
  const yLabelValues: number[] = [];
  for (let v = minY + step; v <= maxY; v += step) yLabelValues.push(v);
  return { minY, maxY, yStep: step, yLabelValues };
}

export function chartData(trend: readonly MarketPlayerTrendModel[]): PlayerChartData {
  const n = trend.length;
  const maxX = Math.max(0, n - 1);
  const xLabelIndexes = [...new Set([0, Math.trunc(maxX / 2), maxX])].sort((a, b) => a - b);
  return {
    minX: 0,
    maxX,
    ...yAxis(trend.map((p) => p.count)),
    spots: trend.map((p, i) => ({ x: i, y: Math.trunc(p.count / SCALE_Y) })),
    xLabelIndexes,
  };
}

/** The levels that get a label and a grid line. */
export function showYAxis(data: PlayerChartData, y: number): boolean {
  return y > 0 && y <= data.maxY && data.yLabelValues.includes(y);
}

export const levelLabel = (y: number) => `${Math.trunc(y)}万`;

/** The tooltip of point `i`: its date, then the peak without separators; "--" outside the series. */
export function tooltipText(trend: readonly MarketPlayerTrendModel[], i: number): string {
  const p = trend[i];
  return p ? `${p.date}\n在线峰值 ${p.count}` : '--\n在线峰值 --';
}

/** Right of the point in the left half, else left of it: the sideways offset of the tooltip. */
export function tooltipOffset(data: PlayerChartData, x: number): number {
  return x <= data.maxX / 2 ? TOOLTIP_OFFSET : -TOOLTIP_OFFSET;
}

/** The point nearest to a touch at `px` (pixels from the plot's left), within the reach; else none. */
export function touchedIndex(xs: readonly number[], px: number, reach = TOUCH_REACH_PX): number | undefined {
  let best: number | undefined;
  let dist = Infinity;
  xs.forEach((x, i) => {
    const d = Math.abs(x - px);
    if (d <= reach && d < dist) {
      best = i;
      dist = d;
    }
  });
  return best;
}

/**
 * A smooth path through the points that never overshoots between them (monotone cubic
 * interpolation), as SVG path data.
 */
export function monotonePath(points: ReadonlyArray<readonly [number, number]>): string {
  const n = points.length;
  if (n === 0) return '';
  const [x0, y0] = points[0]!;
  if (n === 1) return `M${x0},${y0}`;
  const dx: number[] = [];
  const slope: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    const h = points[i + 1]![0] - points[i]![0];
    dx.push(h);
    slope.push(h === 0 ? 0 : (points[i + 1]![1] - points[i]![1]) / h);
  }
  const tangent: number[] = [slope[0]!];
  for (let i = 1; i < n - 1; i++) {
    const a = slope[i - 1]!;
    const b = slope[i]!;
    tangent.push(a * b <= 0 ? 0 : (3 * (dx[i - 1]! + dx[i]!)) / ((2 * dx[i]! + dx[i - 1]!) / a + (dx[i]! + 2 * dx[i - 1]!) / b));
  }
  tangent.push(slope[n - 2]!);
  let d = `M${x0},${y0}`;
  for (let i = 0; i < n - 1; i++) {
    const [xa, ya] = points[i]!;
    const [xb, yb] = points[i + 1]!;
    const h = dx[i]! / 3;
    d += `C${xa + h},${ya + tangent[i]! * h},${xb - h},${yb - tangent[i + 1]! * h},${xb},${yb}`;
  }
  return d;
}
