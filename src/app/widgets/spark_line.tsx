// A small trend line with the area below it filled (price cards, watch list, market and inventory
// rows): one inline SVG, so a long list draws hundreds of them cheaply. Values that are not finite
// numbers are left out; no values draw an empty box of the same size.
import { useId } from 'react';
import { screen } from '../../framework';

export interface SparkLineProps {
  trend: readonly number[];
  /** Design units. */
  width?: number;
  height?: number;
  /** The line's colour (#RRGGBB); the area below takes it at 12 % opacity. */
  color?: string;
  filled?: boolean;
  /** The area below in this colour, fading downwards (in place of the line's own tint). */
  fade?: string;
}

/** The line's points in a width x height box, 2 units of room above and below. */
export function sparkPoints(trend: readonly number[], width: number, height: number): Array<readonly [number, number]> {
  const values = trend.filter((v) => Number.isFinite(v));
  if (values.length === 0) return [];
  let min = values[0];
  let max = values[0];
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const span = max - min || 1;
  // One value, or all equal: a flat line through the middle.
  const flat = max === min;
  const step = values.length > 1 ? width / (values.length - 1) : 0;
  return values.map((v, i) => [i * step, flat ? height / 2 : height - 2 - ((v - min) / span) * (height - 4)] as const);
}

function rgba(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return `rgba(255,58,57,${alpha})`;
  const n = Number.parseInt(m[1], 16);
  return `rgba(${n >> 16},${(n >> 8) & 255},${n & 255},${alpha})`;
}

export function SparkLine({ trend, width = 56, height = 22, color = '#FF3A39', filled = true, fade }: SparkLineProps) {
  // An id usable in url(#…) as it stands.
  const fadeId = 'spark' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const pts = sparkPoints(trend, width, height);
  const box = { width: screen.w(width), height: screen.w(height) };
  if (pts.length === 0) return <svg className="spark-line" {...box} data-points="0" aria-hidden="true" />;
  const line = pts.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');
  const last = pts[pts.length - 1][0].toFixed(1);
  return (
    <svg className="spark-line" {...box} viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" data-points={pts.length} aria-hidden="true">
      {fade && (
        <defs>
          <linearGradient id={fadeId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={fade} stopOpacity="0.45" />
            <stop offset="1" stopColor={fade} stopOpacity="0" />
          </linearGradient>
        </defs>
      )}
      {filled && <polygon points={`0,${height} ${line} ${last},${height}`} fill={fade ? `url(#${fadeId})` : rgba(color, 0.12)} />}
      <polyline points={line} fill="none" stroke={color} strokeWidth="1" vectorEffect="non-scaling-stroke" />
    </svg>
  );
}
