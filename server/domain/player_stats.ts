/**
 * Player statistics from the player model: the figures of now against yesterday and last week,
 * peaks of today, the month and the whole history, a row per month, and series of peaks.
 */
import { DAY, MINUTE, TZ_OFFSET, dayStart, formatLocal, localParts } from '../clock.ts';
import type { ServerContext } from '../context.ts';
import { pct } from './market.ts';

/** The first day the statistics know (local midnight, 2022-01-01 UTC+8). */
export const PLAYER_HISTORY_START = Date.UTC(2022, 0, 1) - TZ_OFFSET;
const SAMPLE_STEP = 10 * MINUTE;
export const MONTH_ROWS = 24;
/** "date_range" (months) → how the series is cut; 0 is the whole history. */
export const TREND_RANGES: Readonly<Record<number, { days: number; weekly: boolean }>> = {
  1: { days: 30, weekly: false },
  3: { days: 90, weekly: false },
  12: { days: 52 * 7, weekly: true },
  36: { days: 156 * 7, weekly: true },
  0: { days: 0, weekly: true },
};

interface Peak {
  count: number;
  at: number;
}

// Finished days never change: their peaks are kept per server.
const dayPeaks = new WeakMap<ServerContext, Map<number, Peak>>();

/** The peak of the local day starting at `start`, up to `until` (the whole day when it is over). */
function peakOf(ctx: ServerContext, start: number, until: number): Peak {
  const end = Math.min(start + DAY, until);
  const finished = end === start + DAY;
  let cache = dayPeaks.get(ctx);
  if (!cache) dayPeaks.set(ctx, (cache = new Map()));
  if (finished) {
    const hit = cache.get(start);
    if (hit) return hit;
  }
  let best: Peak = { count: 0, at: start };
  for (let t = start; t < end; t += SAMPLE_STEP) {
    const c = ctx.players.countAt(t);
    if (c > best.count) best = { count: c, at: t };
  }
  if (finished) cache.set(start, best);
  return best;
}

function peakBetween(ctx: ServerContext, fromDay: number, toDay: number, now: number): Peak {
  let best: Peak = { count: 0, at: fromDay };
  for (let d = fromDay; d <= toDay; d += DAY) {
    const p = peakOf(ctx, d, now);
    if (p.count > best.count) best = p;
  }
  return best;
}

/** Local midnight of the first day of the month `back` months before the one holding `ms`. */
function monthStart(ms: number, back = 0): number {
  const p = localParts(ms);
  return Date.UTC(p.year, p.month - 1 - back, 1) - TZ_OFFSET;
}

export function playerStatic(ctx: ServerContext) {
  const now = ctx.clock.now();
  const today = dayStart(now);
  const current = ctx.players.countAt(now);
  const yesterdaySame = ctx.players.countAt(now - DAY);
  const lastWeekSame = ctx.players.countAt(now - 7 * DAY);
  const history = peakBetween(ctx, PLAYER_HISTORY_START, today, now);
  return {
    current_player_count: current,
    history_peak: history.count,
    history_peak_time: formatLocal(history.at),
    last_week_same_period: lastWeekSame,
    last_week_same_period_percent: pct(lastWeekSame, current),
    month_peak: peakBetween(ctx, monthStart(now), today, now).count,
    today_peak: peakOf(ctx, today, now).count,
    yesterday_peak: peakOf(ctx, today - DAY, now).count,
    yesterday_same_period: yesterdaySame,
    yesterday_same_period_percent: pct(yesterdaySame, current),
  };
}

/** Average players online over [from, to), sampled hourly. */
function average(ctx: ServerContext, from: number, to: number): number {
  let sum = 0;
  let n = 0;
  for (let t = from; t < to; t += 6 * SAMPLE_STEP) {
    sum += ctx.players.countAt(t);
    n++;
  }
  return n === 0 ? 0 : Math.round(sum / n);
}

/** The last `MONTH_ROWS` months, this one (so far) first. */
export function playerMonths(ctx: ServerContext) {
  const now = ctx.clock.now();
  const today = dayStart(now);
  const rows = [];
  for (let back = 0; back < MONTH_ROWS; back++) {
    const start = monthStart(now, back);
    const end = Math.min(monthStart(now, back - 1), now);
    const before = monthStart(now, back + 1);
    const avg = average(ctx, start, end);
    const prevAvg = average(ctx, before, start);
    const p = localParts(start);
    rows.push({
      avg_player_count: avg,
      date: `${p.year}-${String(p.month).padStart(2, '0')}`,
      year: String(p.year),
      month: String(p.month),
      month_peak: peakBetween(ctx, start, Math.min(dayStart(end - 1), today), now).count,
      player_gap: avg - prevAvg,
      player_gap_percent: pct(prevAvg, avg),
    });
  }
  return rows;
}

/** [epoch seconds as text, peak] per day (1 and 3 months) or per week (12, 36 months, all), oldest first. */
export function playerTrend(ctx: ServerContext, range: number): Array<[string, number]> {
  const spec = TREND_RANGES[range];
  const now = ctx.clock.now();
  const today = dayStart(now);
  const days = spec.days > 0 ? spec.days : Math.floor((today - PLAYER_HISTORY_START) / DAY) + 1;
  const step = spec.weekly ? 7 : 1;
  const buckets = Math.floor(days / step);
  const out: Array<[string, number]> = [];
  for (let b = buckets - 1; b >= 0; b--) {
    const last = today - b * step * DAY;
    const first = last - (step - 1) * DAY;
    out.push([String(Math.floor(first / 1000)), peakBetween(ctx, first, last, now).count]);
  }
  return out;
}
