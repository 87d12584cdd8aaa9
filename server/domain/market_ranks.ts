/**
 * The market's rank boards, cut from the price model at the server's clock: price changes over a
 * period, listing and buy-order counts and their changes, trades and turnover, and supply.
 */
import { DAY } from '../clock.ts';
import type { ServerContext } from '../context.ts';
import type { Item } from '../data/catalogue.ts';
import type { Quote } from '../data/prices.ts';
import { pct, round2 } from './market.ts';
import { totalSupply } from './supply.ts';

/** The periods (days) of the price and count-change boards. */
export const RANK_DAY_COUNTS: readonly number[] = [1, 3, 7, 15, 30, 90, 180, 365];
/** The periods (days) of the trade boards. */
export const TRADE_DAY_COUNTS: readonly number[] = [1, 3, 7];
export const RANK_SORTS = ['desc', 'asc'] as const;
export type RankSort = (typeof RANK_SORTS)[number];
/** The most rows a board answers. */
export const MAX_RANK_ROWS = 100;

/** Which items a board may list: a price window on the lowest ask and a least number of listings. */
export interface RankFilter {
  min_price?: number;
  max_price?: number;
  min_sell_count?: number;
}

export interface PriceRankRow {
  id: string;
  img: string;
  name: string;
  value: number;
  ratio: number;
  price: number;
  previous_price: number;
}

export interface RankRow {
  buy_price: number;
  count: number;
  value: number;
  id: string;
  img: string;
  name: string;
  sell_price: number;
}

export interface CountChangeRow {
  count: number;
  id: string;
  img: string;
  name: string;
  previous_count: number;
  ratio: number;
  value: number;
  sell_price: number;
}

/** The picture address of an item (the route knows the host). */
export type ImageOf = (item: Item) => string;

interface Quoted {
  item: Item;
  now: Quote;
}

function quoted(ctx: ServerContext, filter: RankFilter | undefined): Quoted[] {
  const out: Quoted[] = [];
  for (const item of ctx.catalogue.items) {
    const now = ctx.prices.quote(item.id, 'all');
    if (!now) continue;
    if (filter) {
      if (filter.min_price !== undefined && now.sellPrice < filter.min_price) continue;
      if (filter.max_price !== undefined && now.sellPrice > filter.max_price) continue;
      if (filter.min_sell_count !== undefined && now.sellCount < filter.min_sell_count) continue;
    }
    out.push({ item, now });
  }
  return out;
}

/** Orders by `key` (largest first for "desc"), ties by id so every run agrees. */
function ordered<T extends { id: string }>(rows: T[], key: (r: T) => number, sort: RankSort, limit: number): T[] {
  const sign = sort === 'desc' ? -1 : 1;
  return rows.sort((a, b) => sign * (key(a) - key(b)) || a.id.localeCompare(b.id)).slice(0, limit);
}

/**
 * Types: 1 rise by amount, 2 fall by amount, 3 rise by percent, 4 fall by percent. A rise board
 * lists only items that rose, a fall board only those that fell; "desc" puts the largest move first.
 */
export function priceRank(
  ctx: ServerContext,
  imageOf: ImageOf,
  q: { type: number; sort: RankSort; days: number; limit: number; filter?: RankFilter },
): PriceRankRow[] {
  const at = ctx.clock.now() - q.days * DAY;
  const rows: PriceRankRow[] = [];
  for (const { item, now } of quoted(ctx, q.filter)) {
    const then = ctx.prices.quote(item.id, 'all', at);
    if (!then) continue;
    rows.push({
      id: item.id,
      img: imageOf(item),
      name: item.name,
      value: round2(now.sellPrice - then.sellPrice),
      ratio: pct(then.sellPrice, now.sellPrice),
      price: round2(now.sellPrice),
      previous_price: round2(then.sellPrice),
    });
  }
  const byPercent = q.type === 3 || q.type === 4;
  const falls = q.type === 2 || q.type === 4;
  const move = (r: PriceRankRow) => (byPercent ? r.ratio : r.value) * (falls ? -1 : 1);
  return ordered(
    rows.filter((r) => move(r) > 0),
    move,
    q.sort,
    q.limit,
  );
}

/** A row of the count, trade and supply boards. */
function rankRow(imageOf: ImageOf, { item, now }: Quoted, count: number, value = 0): RankRow {
  return { buy_price: round2(now.buyPrice), count, value, id: item.id, img: imageOf(item), name: item.name, sell_price: round2(now.sellPrice) };
}

/** Types: 1 listings, 2 buy orders. */
export function countRank(ctx: ServerContext, imageOf: ImageOf, q: { type: number; sort: RankSort }): RankRow[] {
  const rows = quoted(ctx, undefined).map((q1) => rankRow(imageOf, q1, q.type === 1 ? q1.now.sellCount : q1.now.buyCount));
  return ordered(rows, (r) => r.count, q.sort, MAX_RANK_ROWS);
}

/**
 * Types: 1 change of listings, 2 change of buy orders, ranked by count; 3 and 4 the same ranked by
 * percent. Every item takes part: "desc" puts the largest rise first, "asc" the largest fall.
 */
export function countChangeRank(ctx: ServerContext, imageOf: ImageOf, q: { type: number; sort: RankSort; days: number }): CountChangeRow[] {
  const at = ctx.clock.now() - q.days * DAY;
  const listings = q.type === 1 || q.type === 3;
  const rows: CountChangeRow[] = [];
  for (const { item, now } of quoted(ctx, undefined)) {
    const then = ctx.prices.quote(item.id, 'all', at);
    if (!then) continue;
    const count = listings ? now.sellCount : now.buyCount;
    const previous = listings ? then.sellCount : then.buyCount;
    rows.push({
      count,
      id: item.id,
      img: imageOf(item),
      name: item.name,
      previous_count: previous,
      ratio: pct(previous, count),
      value: count - previous,
      sell_price: round2(now.sellPrice),
    });
  }
  const byPercent = q.type === 3 || q.type === 4;
  return ordered(rows, (r) => (byPercent ? r.ratio : r.value), q.sort, MAX_RANK_ROWS);
}

/** Trades ("count") and turnover ("value", yuan) over the last `days` days; ranked by turnover or by trades. */
export function tradeRank(
  ctx: ServerContext,
  imageOf: ImageOf,
  q: { byAmount: boolean; sort: RankSort; days: number; filter?: RankFilter },
): RankRow[] {
  const to = ctx.clock.now();
  const from = to - q.days * DAY;
  const rows = quoted(ctx, q.filter).map((q1) => {
    const flow = ctx.prices.flow(q1.item.id, 'all', from, to) ?? { volume: 0, amount: 0 };
    return rankRow(imageOf, q1, flow.volume, round2(flow.amount));
  });
  return ordered(rows, (r) => (q.byAmount ? r.value : r.count), q.sort, MAX_RANK_ROWS);
}

export function supplyRank(ctx: ServerContext, imageOf: ImageOf, q: { sort: RankSort }): RankRow[] {
  const rows = quoted(ctx, undefined).map((q1) => rankRow(imageOf, q1, totalSupply(q1.item)));
  return ordered(rows, (r) => r.count, q.sort, MAX_RANK_ROWS);
}
