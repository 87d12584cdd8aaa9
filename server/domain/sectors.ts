/**
 * The sector pages' figures, cut from the one price model: the sector tabs in their groups and the
 * user's order, a sector's index figures and the rise/fall spread of its members, its sub-sectors
 * and member items over a date range, and its index as candles and as a trend line.
 *
 * Index values come from `sectorIndexAt` (the same figures the home and market tabs show). Values
 * at instants before now never change, so the samples the candles and lines are made of are kept.
 */
import { DAY, HOUR, dayStart, formatLocal, hourStart } from '../clock.ts';
import type { ServerContext } from '../context.ts';
import type { Item, Sector } from '../data/catalogue.ts';
import { LARGE_CAP_SECTOR_ID } from './home.ts';
import { dayChangePercent, pct, previousClose, round2, sectorIndexAt } from './market.ts';

/** The page's groups: 0 the index sectors (with sub-sectors), 1 the category sectors, 2 the hot (theme) sectors. */
export type SectorGroup = 0 | 1 | 2;

/** A sub-sector of the item index that is no tab of its own: the items of no category sector. */
export const OTHER_SECTOR_ID = 20;
const OTHER_SECTOR_NAME = '其他';

const sec = (ms: number) => Math.floor(ms / 1000);

function otherSector(ctx: ServerContext): Sector {
  const inCategory = new Set(ctx.catalogue.sectors.filter((s) => s.kind === 'category').flatMap((s) => s.itemIds));
  return {
    id: OTHER_SECTOR_ID,
    name: OTHER_SECTOR_NAME,
    img: `/common/sectors/${OTHER_SECTOR_ID}.png`,
    kind: 'category',
    itemIds: ctx.catalogue.items.filter((i) => !inCategory.has(i.id)).map((i) => i.id),
  };
}

const others = new WeakMap<ServerContext, Sector>();

/** Any sector the pages know: the catalogue's, and the sub-sector that is no tab. */
export function sectorById(ctx: ServerContext, id: number): Sector | undefined {
  const s = ctx.catalogue.sector(id);
  if (s) return s;
  if (id !== OTHER_SECTOR_ID) return undefined;
  let other = others.get(ctx);
  if (!other) others.set(ctx, (other = otherSector(ctx)));
  return other;
}

export function groupOf(s: Sector): SectorGroup {
  if (s.kind === 'index') return 0;
  return s.kind === 'category' ? 1 : 2;
}

/** Sub-sectors: the item index (every item) splits into the categories (and the rest), the other index into the hot sectors. */
export function subSectorsOf(ctx: ServerContext, s: Sector): Sector[] {
  if (s.kind !== 'index') return [];
  const all = ctx.catalogue.sectors;
  if (s.id !== LARGE_CAP_SECTOR_ID) return all.filter((x) => x.kind === 'theme');
  return [...all.filter((x) => x.kind === 'category'), sectorById(ctx, OTHER_SECTOR_ID)!];
}

// ---- Index samples ----

/** Samples kept at most; the oldest go first. */
export const SAMPLE_CACHE_LIMIT = 400_000;
const samples = new WeakMap<ServerContext, Map<string, number>>();

/** The index at `at`, kept when `at` lies before now (later instants are cut at now and still move). */
export function indexSample(ctx: ServerContext, s: Sector, at: number): number {
  const now = ctx.clock.now();
  if (at >= now) return sectorIndexAt(ctx, s, now);
  let cache = samples.get(ctx);
  if (!cache) samples.set(ctx, (cache = new Map()));
  const key = `${s.id}:${at}`;
  let v = cache.get(key);
  if (v === undefined) {
    v = sectorIndexAt(ctx, s, at);
    if (cache.size >= SAMPLE_CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, v);
  }
  return v;
}

/** The index's change since the previous close, in percent. */
export function sectorDayPercent(ctx: ServerContext, s: Sector): number {
  const now = ctx.clock.now();
  return pct(indexSample(ctx, s, previousClose(now)), indexSample(ctx, s, now));
}

// ---- Tabs ----

export interface SectorTab {
  category_type: number;
  change_index_percent: number;
  id: number;
  img: string;
  name: string;
}

/** The ids a user may order: the tabs of groups 1 and 2. */
export function orderableIds(ctx: ServerContext): number[] {
  return ctx.catalogue.sectors.filter((s) => groupOf(s) !== 0).map((s) => s.id);
}

/**
 * The tabs: the index sectors first (the large-cap one leading), then groups 1 and 2 in the
 * user's saved order; sectors the order does not name follow in the catalogue's order.
 */
export function sectorTabs(ctx: ServerContext, imageOf: (s: Sector) => string, savedOrder: readonly number[] = []): SectorTab[] {
  const all = ctx.catalogue.sectors;
  const index = all.filter((s) => groupOf(s) === 0).sort((a, b) => Number(b.id === LARGE_CAP_SECTOR_ID) - Number(a.id === LARGE_CAP_SECTOR_ID) || a.id - b.id);
  const rest = all.filter((s) => groupOf(s) !== 0);
  const rank = new Map(savedOrder.map((id, i) => [id, i]));
  const ordered = rest
    .map((s, i) => ({ s, key: rank.get(s.id) ?? savedOrder.length + i }))
    .sort((a, b) => a.key - b.key)
    .map(({ s }) => s);
  return [...index, ...ordered].map((s) => ({
    category_type: groupOf(s),
    change_index_percent: sectorDayPercent(ctx, s),
    id: s.id,
    img: imageOf(s),
    name: s.name,
  }));
}

// ---- Figures ----

export interface Bucket {
  distribution_count: number;
  distribution_range: string;
}

/** Buckets of a day's move in percent: [low, high) with their labels, rising and falling. */
const UP_BUCKETS: ReadonlyArray<[number, number, string]> = [
  [0, 1, '0~1%'],
  [1, 3, '1~3%'],
  [3, 5, '3~5%'],
  [5, Infinity, '>5%'],
];
const DOWN_BUCKETS: ReadonlyArray<[number, number, string]> = [
  [0, 1, '-1~0%'],
  [1, 3, '-3~-1%'],
  [3, 5, '-5~-3%'],
  [5, Infinity, '<-5%'],
];

/** Members by their day's move: rising buckets smallest first, the flat one, falling ones smallest first. */
export function distribution(changes: readonly number[]): { up: Bucket[]; flat: Bucket[]; down: Bucket[] } {
  const count = (buckets: typeof UP_BUCKETS, sign: 1 | -1) =>
    buckets.map(([lo, hi, label]) => ({
      distribution_count: changes.filter((c) => Math.sign(c) === sign && Math.abs(c) >= lo && Math.abs(c) < hi).length,
      distribution_range: label,
    }));
  return {
    up: count(UP_BUCKETS, 1),
    flat: [{ distribution_count: changes.filter((c) => c === 0).length, distribution_range: '0%' }],
    down: count(DOWN_BUCKETS, -1),
  };
}

/** Rising days in a row (positive) or falling (negative) from daily closes, newest first; 0 when flat. */
export function streak(closes: readonly number[]): number {
  if (closes.length < 2) return 0;
  const dir = Math.sign(closes[0]! - closes[1]!);
  if (dir === 0) return 0;
  let n = 0;
  while (n + 1 < closes.length && Math.sign(closes[n]! - closes[n + 1]!) === dir) n++;
  return n * dir;
}

const STREAK_DAYS = 30;

export function sectorInfo(ctx: ServerContext, s: Sector, isFavorite: boolean) {
  const now = ctx.clock.now();
  const close = previousClose(now);
  const current = indexSample(ctx, s, now);
  const previous = indexSample(ctx, s, close);
  // Today's range from the hourly samples since the close and now.
  const today = [previous, current];
  for (let t = close + HOUR; t < now; t += HOUR) today.push(indexSample(ctx, s, t));
  const high = Math.max(...today);
  const low = Math.min(...today);
  const closes = [current];
  for (let d = 0; d < STREAK_DAYS; d++) closes.push(indexSample(ctx, s, close - d * DAY));
  const changes = s.itemIds.map((id) => dayChangePercent(ctx, id));
  const { up, flat, down } = distribution(changes);
  return {
    index_basic_info: {
      change_day: streak(closes),
      change_index: round2(current - previous),
      change_index_percent: pct(previous, current),
      current_index: current,
      latest_time: formatLocal(now),
      max_index: round2(high),
      min_index: round2(low),
      previous_day_index: previous,
      volatility: previous === 0 ? 0 : round2(((high - low) / previous) * 100),
    },
    down_distribution_info: down,
    flat_distribution_info: flat,
    up_distribution_info: up,
    updown_basic_info: {
      down_count: changes.filter((c) => c < 0).length,
      flat_count: changes.filter((c) => c === 0).length,
      up_count: changes.filter((c) => c > 0).length,
    },
    is_favorites: isFavorite,
    category_type: groupOf(s),
  };
}

// ---- Lists over a date range ----

/** The list's date types: 2 today (since the close), 3 the last 7 days, 4 the last 30 days. */
export const DATE_TYPES = [2, 3, 4] as const;
export const SORT_TYPES = ['index', 'change', 'change_percent'] as const;
export type SortType = (typeof SORT_TYPES)[number];

export function rangeStart(now: number, dateType: number): number {
  if (dateType === 3) return now - 7 * DAY;
  if (dateType === 4) return now - 30 * DAY;
  return previousClose(now);
}

interface RangeRow {
  id: number | string;
  index_value: number;
  change_index: number;
  change_index_percent: number;
}

const SORT_FIELD: Record<SortType, keyof RangeRow> = { index: 'index_value', change: 'change_index', change_percent: 'change_index_percent' };

/** Rows by the sort column, then by id, so equal values keep one order. */
export function sortRows<R extends RangeRow>(rows: R[], sortType: SortType, desc: boolean): R[] {
  const field = SORT_FIELD[sortType];
  const byId = (a: R, b: R) => (String(a.id) < String(b.id) ? -1 : String(a.id) > String(b.id) ? 1 : 0);
  return rows.sort((a, b) => {
    const d = (a[field] as number) - (b[field] as number);
    return (desc ? -d : d) || byId(a, b);
  });
}

export function dimensionRows(ctx: ServerContext, s: Sector, dateType: number, sortType: SortType, desc: boolean, imageOf: (s: Sector) => string) {
  const now = ctx.clock.now();
  const from = rangeStart(now, dateType);
  const rows = subSectorsOf(ctx, s).map((sub) => {
    const value = indexSample(ctx, sub, now);
    const then = indexSample(ctx, sub, from);
    return {
      category_type: groupOf(sub),
      change_index: round2(value - then),
      change_index_percent: pct(then, value),
      id: sub.id,
      img: imageOf(sub),
      index_value: value,
      name: sub.name,
    };
  });
  return sortRows(rows, sortType, desc);
}

export function skinRows(ctx: ServerContext, s: Sector, dateType: number, sortType: SortType, desc: boolean, imageOf: (i: Item) => string) {
  const now = ctx.clock.now();
  const from = rangeStart(now, dateType);
  const rows = s.itemIds
    .map((id) => ctx.catalogue.item(id))
    .filter((i) => i !== undefined)
    .map((item) => {
      const value = round2(ctx.prices.quote(item.id, 'all', now)?.sellPrice ?? 0);
      const then = round2(ctx.prices.quote(item.id, 'all', from)?.sellPrice ?? 0);
      return {
        change_index: round2(value - then),
        change_index_percent: pct(then, value),
        id: item.id,
        img: imageOf(item),
        index_value: value,
        name: item.name,
      };
    });
  return sortRows(rows, sortType, desc);
}

// ---- Candles and trend ----

export const K_DATE_TYPES = [1, 2, 3] as const;
const WEEK = 7 * DAY;

function candleStart(type: 1 | 2 | 3, ms: number): number {
  if (type === 1) return hourStart(ms);
  const d = dayStart(ms);
  if (type === 2) return d;
  const weekday = (new Date(d + 8 * HOUR).getUTCDay() + 6) % 7;
  return d - weekday * DAY;
}

/**
 * The samples inside one candle besides its ends: none for hourly candles (the index moves little
 * within an hour and a big sector costs a quote per member per sample), noon for daily ones,
 * each midnight for weekly ones.
 */
const SAMPLE_STEP = { 1: HOUR, 2: DAY / 2, 3: DAY } as const;
const SPAN = { 1: HOUR, 2: DAY, 3: WEEK } as const;

/**
 * Candles [seconds, open, close, low, high] of the index that start before `endSec` and within
 * `days` before it, oldest first; none before the price model's first bucket.
 */
export function indexCandles(ctx: ServerContext, s: Sector, type: 1 | 2 | 3, endSec: number, days: number): number[][] {
  const now = ctx.clock.now();
  const end = Math.min(endSec * 1000, now + 1);
  const earliest = type === 1 ? ctx.prices.hourlyFrom() : ctx.prices.dailyFrom();
  const from = Math.max(end - days * DAY, earliest);
  const span = SPAN[type];
  const step = SAMPLE_STEP[type];
  const rows: number[][] = [];
  for (let t = candleStart(type, from); t < end; t += span) {
    if (t < from) continue;
    const stop = Math.min(t + span, now);
    const open = indexSample(ctx, s, t);
    const close = indexSample(ctx, s, stop);
    let high = Math.max(open, close);
    let low = Math.min(open, close);
    for (let u = t + step; u < stop; u += step) {
      const v = indexSample(ctx, s, u);
      if (v > high) high = v;
      if (v < low) low = v;
    }
    rows.push([sec(t), open, close, low, high]);
  }
  return rows;
}

export const TREND_MONTHS = [1, 3, 6, 12, 36] as const;

/** Points [seconds, index] over `months` before `endSec`: each day's (or hour's) close, oldest first. */
export function indexTrend(ctx: ServerContext, s: Sector, hourly: boolean, months: number, endSec: number): number[][] {
  const now = ctx.clock.now();
  const end = Math.min(endSec * 1000, now);
  const earliest = hourly ? ctx.prices.hourlyFrom() : ctx.prices.dailyFrom();
  const from = Math.max(end - Math.round(months * 30.5 * DAY), earliest);
  const span = hourly ? HOUR : DAY;
  const start = hourly ? hourStart(from) : dayStart(from);
  const rows: number[][] = [];
  for (let t = start < from ? start + span : start; t <= end; t += span) rows.push([sec(t), indexSample(ctx, s, Math.min(t + span, now))]);
  return rows;
}
