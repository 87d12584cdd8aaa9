/** Market figures derived from the price model, shared by every screen that shows them. */
import { DAY, dayStart } from '../clock.ts';
import type { ServerContext } from '../context.ts';
import type { Sector } from '../data/catalogue.ts';

export const round2 = (v: number) => Math.round(v * 100) / 100;

/** Percent change from a to b (0 when a is 0). */
export const pct = (from: number, to: number) => (from === 0 ? 0 : round2((to / from - 1) * 100));

/** The instant of the last close before `at`: the local midnight that began the day. */
export const previousClose = (at: number) => dayStart(at);

/** An item's asking-price change since the previous close, in percent. */
export function dayChangePercent(ctx: ServerContext, itemId: string, platform = 'all'): number {
  const now = ctx.clock.now();
  const a = ctx.prices.sellPrice(itemId, platform, previousClose(now));
  const b = ctx.prices.sellPrice(itemId, platform, now);
  return a !== undefined && b !== undefined ? pct(a, b) : 0;
}

/** Sector indices start at 1000 on this local day (2024-01-01, UTC+8). */
export const INDEX_BASE_TIME = Date.UTC(2024, 0, 1) - 8 * 3_600_000;
const INDEX_BASE_VALUE = 1000;

const baseSums = new WeakMap<ServerContext, Map<number, number>>();

function sumAt(ctx: ServerContext, sector: Sector, at: number): number {
  let sum = 0;
  for (const id of sector.itemIds) sum += ctx.prices.sellPrice(id, 'all', at) ?? 0;
  return sum;
}

/**
 * A sector's index at an instant: the sum of its members' asking prices (all platforms) against
 * the same sum on the base day. The base is a fixed day, so values never move with "now".
 */
export function sectorIndexAt(ctx: ServerContext, sector: Sector, at: number): number {
  const now = ctx.clock.now();
  let sums = baseSums.get(ctx);
  if (!sums) baseSums.set(ctx, (sums = new Map()));
  let base = sums.get(sector.id);
  if (base === undefined) {
    base = sumAt(ctx, sector, INDEX_BASE_TIME);
    // A clock pinned before the base day cuts the base at "now"; keep only a true base.
    if (INDEX_BASE_TIME <= now) sums.set(sector.id, base);
  }
  return base === 0 ? 0 : round2((INDEX_BASE_VALUE * sumAt(ctx, sector, at)) / base);
}

/** Daily closes of a sector's index for the last `days` days, oldest first, the last one now. */
export function sectorIndexCloses(ctx: ServerContext, sector: Sector, days: number): number[] {
  const now = ctx.clock.now();
  const today = dayStart(now);
  const out: number[] = [];
  for (let d = days - 1; d >= 1; d--) out.push(sectorIndexAt(ctx, sector, today - (d - 1) * DAY));
  out.push(sectorIndexAt(ctx, sector, now));
  return out;
}

/** Turnover (yuan) of a sector's members over a window, all platforms. */
export function sectorTurnover(ctx: ServerContext, sector: Sector, from: number, to: number): number {
  let amount = 0;
  for (const id of sector.itemIds) amount += ctx.prices.flow(id, 'all', from, to)?.amount ?? 0;
  return round2(amount);
}

/** A sector's index change since the previous close, in percent. */
export function sectorDayChangePercent(ctx: ServerContext, sector: Sector): number {
  const now = ctx.clock.now();
  return pct(sectorIndexAt(ctx, sector, previousClose(now)), sectorIndexAt(ctx, sector, now));
}

/**
 * The hot sectors: every category and theme sector, busiest (by the last day's turnover) first.
 * The home shows the first few; the market's sector grid shows them all.
 */
export function hotSectors(ctx: ServerContext): Sector[] {
  const now = ctx.clock.now();
  return ctx.catalogue.sectors
    .filter((s) => s.kind !== 'index')
    .map((s) => ({ s, heat: sectorTurnover(ctx, s, now - DAY, now) }))
    .sort((a, b) => b.heat - a.heat || a.s.id - b.s.id)
    .map(({ s }) => s);
}
