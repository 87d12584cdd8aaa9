// The peak-players line chart: five labelled levels, three dates, a smooth line over a fading
// fill, and one marked point with its tooltip that a touch moves. Everything is computed when the
// chart is made; a new series makes a new chart.
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { MarketPlayerTrendModel } from '../model/market_player_model';
import './playerstatistics_chart.css';
import { chartData, levelLabel, monotonePath, tooltipOffset, tooltipText, touchedIndex } from './playerstatistics_chart_model';

/** Before a still finger counts as a long press. */
const LONG_PRESS_MS = 10;
/**
 * Shared by the stroke, both gradient stops, the marker and the rings of the dots, so they stay
 * one colour.
 */
const LINE = '#3F7BFF';

export interface PlayerStatisticsChartProps {
  /**
   * The array's identity is the cache key for the computed data: a new array recomputes it, while
   * changing this one in place does not.
   */
  trendList: readonly MarketPlayerTrendModel[];
  /** Pixels. */
  width: number;
  height: number;
}

/**
 * Turns the series into levels and spots, scales those to pixels, then draws them as SVG with an
 * HTML tooltip on top. A touch changes just `marked` and `offset`; the marker, dot and tooltip
 * positions follow from these on the next render.
 */
export function PlayerStatisticsChart({ trendList, width, height }: PlayerStatisticsChartProps) {
  const data = useMemo(() => chartData(trendList), [trendList]);
  // Starts on the last point. An empty series gives -1, which finds no point, so the marker falls
  // back to the plot's lower left corner and the tooltip shows "--".
  const [marked, setMarked] = useState(trendList.length - 1);
  const [offset, setOffset] = useState(-15);
  const box = useRef<HTMLDivElement>(null);
  // Several charts may share a page: their gradient and clip ids must not collide.
  const uid = useId().replace(/:/g, '');
  const fillId = `player-chart-fill-${uid}`;
  const clipId = `player-chart-plot-${uid}`;

  // The left margin holds the level labels, which end 4 px before the plot; the bottom one holds
  // the dates.
  const left = 38;
  const right = 10;
  const top = 8;
  const bottom = 22;
  // At least 1 px even in a box smaller than its margins, so no width or height turns negative. A
  // width of 300 leaves 252.
  const plotW = Math.max(1, width - left - right);
  const plotH = Math.max(1, height - top - bottom);
  const spanX = data.maxX - data.minX;
  // The extra 0.01 puts the highest level a hair under the plot's top edge: levels from 73 to 133
  // span 60.01.
  const spanY = data.maxY + 0.01 - data.minY;
  // A single point has no span, and dividing by it would give NaN, so it sits in the middle: at
  // 164 for a width of 300.
  const xOf = (x: number) => (spanX === 0 ? left + plotW / 2 : left + ((x - data.minX) / spanX) * plotW);
  // SVG y grows downwards, hence the inversion: `minY` lands on the base line and higher counts
  // move up.
  const yOf = (y: number) => top + plotH * (1 - (y - data.minY) / spanY);
  const xs = data.spots.map((s) => xOf(s.x));
  const points = data.spots.map((s) => [xOf(s.x), yOf(s.y)] as const);
  const line = monotonePath(points);
  const base = top + plotH;
  // Closes the line down to the base and back to the first point. One point encloses nothing, so
  // the fill is skipped and a small circle stands in for the line.
  const area = points.length > 1 ? `${line}L${points.at(-1)![0]},${base}L${points[0]![0]},${base}Z` : '';

  const state = useRef({ xs, data });
  // Refreshed on every render because the listeners below are attached once and would otherwise
  // keep the first render's positions.
  state.current = { xs, data };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let down: { x: number; y: number } | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Converts the viewport x to the box's own pixels, the space `xs` is in. A touch out of reach
    // of all points leaves the current mark and tooltip side as they are.
    const mark = (clientX: number) => {
      const { xs: at, data: d } = state.current;
      const i = touchedIndex(at, clientX - el.getBoundingClientRect().left);
      if (i === undefined) return;
      setMarked(i);
      setOffset(tooltipOffset(d, d.spots[i]!.x));
    };
    const onDown = (e: PointerEvent) => {
      down = { x: e.clientX, y: e.clientY };
      const x = e.clientX;
      // Marks the pressed spot even if the finger never moves; a release before it fires cancels
      // it and marks from `onUp` instead.
      timer = setTimeout(() => mark(x), LONG_PRESS_MS);
    };
    // A mouse also sends moves while merely hovering; without a press these are ignored.
    const onMove = (e: PointerEvent) => {
      if (down) mark(e.clientX);
    };
    const onUp = (e: PointerEvent) => {
      clearTimeout(timer);
      if (down) mark(e.clientX);
      down = undefined;
    };
    // The browser cancels the pointer when it takes the gesture over, for instance for a vertical
    // scroll; the press then ends without marking anything further.
    const onCancel = () => {
      clearTimeout(timer);
      down = undefined;
    };
    // A sideways drag that starts on the chart is the chart's: the page around it never sees it.
    let start: { x: number; y: number } | undefined;
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start = t ? { x: t.clientX, y: t.clientY } : undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      // Compared with the touch's start, not the previous move: 12 px across and 5 down is the
      // chart's, 5 across and 12 down stays the page's, as does a tie.
      if (start && t && Math.abs(t.clientX - start.x) > Math.abs(t.clientY - start.y)) {
        // Nothing else takes the gesture either: no scroll, and so no fling that eats the next tap.
        if (e.cancelable) e.preventDefault();
        e.stopPropagation();
      }
    };
    // A held finger is the chart's long press, not the browser's context menu (which would eat the next tap).
    const onMenu = (e: Event) => e.preventDefault();
    el.addEventListener('contextmenu', onMenu);
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onCancel);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, since `preventDefault` has no effect in a passive listener and the page
    // would scroll along.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      // A press still pending at unmount must not set state afterwards.
      clearTimeout(timer);
      el.removeEventListener('contextmenu', onMenu);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onCancel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  const mx = xs[marked] ?? left;
  const my = points[marked]?.[1] ?? base;
  const [tipDate, tipCount] = tooltipText(trendList, marked).split('\n');
  const tipW = 112;
  const tipH = 38;
  // The sign picks the side: +15 starts the box 15 px right of the point, -15 ends it 15 px left,
  // so a point at 290 puts its left edge at 163.
  const tipX = offset > 0 ? mx + offset : mx + offset - tipW;
  // Centred on the point but held inside the chart: at a height of 160, a point at y 150 gives 122
  // rather than 131.
  const tipY = Math.min(Math.max(0, my - tipH / 2), height - tipH);

  return (
    <div ref={box} className="player-chart" data-testid="player-chart" data-marked={marked} data-placement={offset > 0 ? 'right' : 'left'} style={{ width, height, touchAction: 'pan-y' }}>
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <defs>
          <linearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={LINE} stopOpacity="0.28" />
            <stop offset="1" stopColor={LINE} stopOpacity="0" />
          </linearGradient>
          <clipPath id={clipId}>
            <rect x={left} y={0} width={plotW} height={base} />
          </clipPath>
        </defs>
        {data.yLabelValues
          .filter((y) => y > 0)
          .map((y) => (
            <g key={y} data-testid="player-chart-level">
              <line x1={left} x2={left + plotW} y1={yOf(y)} y2={yOf(y)} stroke="#E3E6EC" strokeDasharray="3 3" />
              <text x={left - 4} y={yOf(y) + 3} textAnchor="end" fontSize="9" fill="#9AA1B0">
                {levelLabel(y)}
              </text>
            </g>
          ))}
        <line x1={left} x2={left + plotW} y1={base} y2={base} stroke="#E3E6EC" />
        {data.xLabelIndexes.map((i) => {
          // The last date ends at the plot's right edge instead of being centred there, where half
          // of it would stick out. A lone point is index 0 and last at once, and keeps its centred
          // date.
          const last = i === data.maxX && data.maxX > 0;
          return (
            <text key={i} data-testid="player-chart-date" x={last ? left + plotW : xOf(i)} y={height - 6} textAnchor={last ? 'end' : 'middle'} fontSize="9" fill="#9AA1B0">
              {trendList[i]?.date ?? ''}
            </text>
          );
        })}
        <g clipPath={`url(#${clipId})`}>
          {area && <path d={area} fill={`url(#${fillId})`} />}
          <path d={line} fill="none" stroke={LINE} strokeWidth="1.5" />
          {points.length === 1 && <circle cx={points[0]![0]} cy={points[0]![1]} r="1.5" fill={LINE} />}
        </g>
        <g className="player-chart-marker" style={{ transform: `translate(${mx}px, 0)` }}>
          <line x1={0} x2={0} y1={base} y2={yOf(data.maxY)} stroke={LINE} strokeWidth="0.8" />
        </g>
        <circle className="player-chart-dot" cx={0} cy={0} r="3.5" fill="#FFFFFF" stroke={LINE} strokeWidth="1.5" style={{ transform: `translate(${mx}px, ${my}px)` }} />
      </svg>
      <div className="player-chart-tip" data-testid="player-chart-tip" style={{ width: tipW, height: tipH, transform: `translate(${tipX}px, ${tipY}px)` }}>
        <span>{tipDate}</span>
        <span>{tipCount}</span>
      </div>
    </div>
  );
}
