/**
 * The market overview's index figures: the large-cap index over the last day with its streak and
 * today's range, the market's trades against the day before, how many items rose or fell, and the
 * sector list of the overview's grids.
 */
import { DAY, MINUTE, dayStart, formatLocal } from '../clock.ts';
import type { ServerContext } from '../context.ts';
import type { Sector } from '../data/catalogue.ts';
import { largeCap } from './home.ts';
import { dayChangePercent, hotSectors, pct, previousClose, round2, sectorDayChangePercent, sectorIndexAt } from './market.ts';

/** One point every quarter hour over the last day, the last one now. */
export const INDEX_POINTS = 96;
const POINT_STEP = 15 * MINUTE;
/** How far back a streak of rising or falling days is counted. */
const STREAK_DAYS = 30;

export interface IndexBasicInfo {
  change_day: number;
  change_index: number;
  change_index_percent: number;
  current_index: number;
  latest_time: string;
  max_index: number;
  min_index: number;
  previous_day_index: number;
  volatility: number;
  isFollowed: boolean;
  id: number;
}

export interface TradeBasicInfo {
  mom_trade_amount: number;
  mom_trade_volume: number;
  previous_amount: number;
  previous_volume: number;
  today_amount: number;
  today_volume: number;
}

export interface UpdownBasicInfo {
  down_count: number;
  flat_count: number;
  up_count: number;
}

export interface LargeCapDetail {
  index_basic_info: IndexBasicInfo;
  index_value: number[];
  trade_basic_info: TradeBasicInfo;
  updown_basic_info: UpdownBasicInfo;
}

/** Rising days in a row (positive), falling days in a row (negative), 0 when today is flat. */
export function streakDays(closes: readonly number[]): number {
  // Newest first: now, then each earlier daily close.
  if (closes.length < 2) return 0;
  const dir = Math.sign(closes[0] - closes[1]);
  if (dir === 0) return 0;
  let n = 0;
  for (let i = 0; i + 1 < closes.length && Math.sign(closes[i] - closes[i + 1]) === dir; i++) n++;
  return n * dir;
}

function marketFlow(ctx: ServerContext, from: number, to: number): { volume: number; amount: number } {
  let volume = 0;
  let amount = 0;
  for (const item of ctx.catalogue.items) {
    const f = ctx.prices.flow(item.id, 'all', from, to);
    volume += f?.volume ?? 0;
    amount += f?.amount ?? 0;
  }
  return { volume, amount: round2(amount) };
}

export function tradeBasicInfo(ctx: ServerContext): TradeBasicInfo {
  const now = ctx.clock.now();
  const today = dayStart(now);
  const todaySoFar = marketFlow(ctx, today, now);
  const yesterday = marketFlow(ctx, today - DAY, today);
  const yesterdaySoFar = marketFlow(ctx, today - DAY, now - DAY);
  return {
    mom_trade_amount: pct(yesterdaySoFar.amount, todaySoFar.amount),
    mom_trade_volume: pct(yesterdaySoFar.volume, todaySoFar.volume),
    previous_amount: yesterday.amount,
    previous_volume: yesterday.volume,
    today_amount: todaySoFar.amount,
    today_volume: todaySoFar.volume,
  };
}

export function updownBasicInfo(ctx: ServerContext): UpdownBasicInfo {
  const out = { down_count: 0, flat_count: 0, up_count: 0 };
  for (const item of ctx.catalogue.items) {
    const change = dayChangePercent(ctx, item.id);
    if (change > 0) out.up_count++;
    else if (change < 0) out.down_count++;
    else out.flat_count++;
  }
  return out;
}

/**
 * The large-cap index of the home's card, with its last day, streak, range and the market's
 * figures; `isFollowed` tells whether the caller has the index's sector among the favourites.
 */
export function largeCapDetail(ctx: ServerContext, isFollowed: (sectorId: number) => boolean): LargeCapDetail {
  const head = largeCap(ctx);
  const sector = ctx.catalogue.sector(head.id)!;
  const now = ctx.clock.now();
  const close = previousClose(now);
  const points: number[] = [];
  for (let k = INDEX_POINTS - 1; k >= 0; k--) points.push(sectorIndexAt(ctx, sector, now - k * POINT_STEP));
  const todays = [sectorIndexAt(ctx, sector, close), ...points.filter((_, i) => now - (INDEX_POINTS - 1 - i) * POINT_STEP >= close)];
  const previous = sectorIndexAt(ctx, sector, close);
  const closes = [head.current_index];
  for (let d = 0; d <= STREAK_DAYS; d++) closes.push(sectorIndexAt(ctx, sector, close - d * DAY));
  const high = Math.max(...todays);
  const low = Math.min(...todays);
  return {
    index_basic_info: {
      change_day: streakDays(closes),
      change_index: head.change_index,
      change_index_percent: head.change_index_percent,
      current_index: head.current_index,
      latest_time: formatLocal(now),
      max_index: round2(high),
      min_index: round2(low),
      previous_day_index: Math.trunc(previous),
      volatility: previous === 0 ? 0 : Math.round(((high - low) / previous) * 10000),
      isFollowed: isFollowed(head.id),
      id: head.id,
    },
    index_value: points,
    trade_basic_info: tradeBasicInfo(ctx),
    updown_basic_info: updownBasicInfo(ctx),
  };
}

export interface SectorListEntry {
  category_type: number;
  change_index_percent: number;
  id: number;
  img: string;
  name: string;
}

/** Types: 1 the category sectors, 2 the hot sectors in the home's order, 3 the index sectors. */
export function sectorList(ctx: ServerContext, imageOf: (s: Sector) => string): SectorListEntry[] {
  const entry = (s: Sector, type: number): SectorListEntry => ({
    category_type: type,
    change_index_percent: sectorDayChangePercent(ctx, s),
    id: s.id,
    img: imageOf(s),
    name: s.name,
  });
  const sectors = ctx.catalogue.sectors;
  return [
    ...sectors.filter((s) => s.kind === 'category').map((s) => entry(s, 1)),
    ...hotSectors(ctx).map((s) => entry(s, 2)),
    ...sectors.filter((s) => s.kind === 'index').map((s) => entry(s, 3)),
  ];
}
