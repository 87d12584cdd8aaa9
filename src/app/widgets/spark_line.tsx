// A small trend line with the area below it filled (price cards, watch list, market and inventory
// rows): one inline SVG, so a long list draws hundreds of them cheaply. Values that are not finite
// numbers are left out; no values draw an empty box of the same size.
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

const SVG_NS = 'http://www.w3.org/2000/svg';
const fades = new Map<string, string>();

/**
 * The id of the downward fade in `color`, one gradient in the document for every line that uses it:
 * a long list then holds no gradient per row.
 */
function fadeId(color: string): string {
  const known = fades.get(color);
  // Looked up again: a test or a page swap may have emptied the document.
  if (known !== undefined && document.getElementById(known)) return known;
  const id = known ?? `spark-fade-${fades.size}`;
  let host: Element | null = document.getElementById('spark-fades');
  if (!host) {
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.id = 'spark-fades';
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
    document.body.appendChild(svg);
    host = svg;
  }
  const gradient = document.createElementNS(SVG_NS, 'linearGradient');
  gradient.id = id;
  for (const [k, v] of Object.entries({ x1: '0', y1: '0', x2: '0', y2: '1' })) gradient.setAttribute(k, v);
  for (const [offset, opacity] of [['0', '0.45'], ['1', '0']]) {
    const stop = document.createElementNS(SVG_NS, 'stop');
    stop.setAttribute('offset', offset);
    stop.setAttribute('stop-color', color);
    stop.setAttribute('stop-opacity', opacity);
    gradient.appendChild(stop);
  }
  host.appendChild(gradient);
  fades.set(color, id);
  return id;
}

export function SparkLine({ trend, width = 56, height = 22, color = '#FF3A39', filled = true, fade }: SparkLineProps) {
  const pts = sparkPoints(trend, width, height);
  const box = { width: screen.w(width), height: screen.w(height) };
  if (pts.length === 0) return <svg className="spark-line" {...box} data-points="0" aria-hidden="true" />;
  const line = pts.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');
  const last = pts[pts.length - 1][0].toFixed(1);
  return (
    <svg className="spark-line" {...box} viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" data-points={pts.length} aria-hidden="true">
      {filled && <polygon points={`0,${height} ${line} ${last},${height}`} fill={fade ? `url(#${fadeId(fade)})` : rgba(color, 0.12)} />}
      <polyline points={line} fill="none" stroke={color} strokeWidth="1" vectorEffect="non-scaling-stroke" />
    </svg>
  );
}
