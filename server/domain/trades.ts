/**
 * Single trades of an item, one sample per item and local day: as many on each platform and in
 * each hour as the price model's volume says, at prices around that hour's quotes, each with its
 * own pattern and wear. The trade records and the day's distribution are both cut from it, so
 * the hourly bars, the day's totals and the records always agree.
 */
import { DAY, HOUR, dayStart } from '../clock.ts';
import type { ServerContext } from '../context.ts';
import type { Item } from '../data/catalogue.ts';
import { MARKET_PLATFORMS, type PlatformInfo } from '../data/platforms.ts';
import { hashString, streamKey, unit } from '../data/rng.ts';

/** The first day with trade records: 2023-06-01, local time. */
export const FIRST_TRADE_DAY = Date.UTC(2023, 5, 1) - 8 * HOUR;

export interface Trade {
  /** Epoch ms. */
  at: number;
  platform: PlatformInfo;
  price: number;
  /** The platform's lowest asking price at the time. */
  sellPrice: number;
  paintSeed: number;
  paintIndex: number;
  /** Wear as text; empty for items without paint. */
  wear: string;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

export function isPainted(item: Item): boolean {
  return item.exterior !== '' && item.exterior !== 'wearcategoryna';
}

/** The lowest and highest wear a family's skin can have (empty-handed for items without paint). */
export function paintWearRange(seed: number, item: Item): [number, number] | undefined {
  if (!isPainted(item)) return undefined;
  const key = streamKey(seed, 'wiki.intro');
  const low = Math.floor(unit(key, hashString(item.familyId)) * 8) / 100;
  const high = 0.5 + Math.floor(unit(key, hashString(item.familyId), 1) * 50) / 100;
  return [low, high];
}

export function paintIndexOf(item: Item): number {
  return isPainted(item) ? 100 + (hashString(item.familyId) % 800) : 0;
}

/** Wear bands of the five exteriors. */
const BANDS: Record<string, [number, number]> = {
  wearcategory0: [0, 0.07],
  wearcategory1: [0.07, 0.15],
  wearcategory2: [0.15, 0.38],
  wearcategory3: [0.38, 0.45],
  wearcategory4: [0.45, 1],
};

function wearSpan(seed: number, item: Item): [number, number] | undefined {
  const range = paintWearRange(seed, item);
  const band = BANDS[item.exterior];
  if (!range || !band) return undefined;
  const lo = Math.max(range[0], band[0]);
  const hi = Math.min(range[1], band[1]);
  // A wear the skin cannot have in this band still gets a value inside the band.
  return hi > lo ? [lo, hi] : band;
}

/** Complete days are kept; today's sample is made again, as now moves on. */
const CACHE_LIMIT = 48;
const cache = new Map<string, Trade[]>();

/** The trades of the local day that starts at `day`, oldest first, cut at now. */
export function dayTrades(ctx: ServerContext, item: Item, day: number): Trade[] {
  const now = ctx.clock.now();
  if (day < FIRST_TRADE_DAY || day >= now) return [];
  const complete = day + DAY <= now;
  const cacheKey = `${ctx.seed}|${item.id}|${day}`;
  if (complete) {
    const hit = cache.get(cacheKey);
    if (hit) return hit;
  }
  const key = streamKey(ctx.seed, 'wiki.trades');
  const itemKey = hashString(item.id);
  const dayIndex = Math.round((day - dayStart(0)) / DAY);
  const span = wearSpan(ctx.seed, item);
  const paintIndex = paintIndexOf(item);
  const out: Trade[] = [];
  MARKET_PLATFORMS.forEach((platform, pi) => {
    for (let h = 0; h < 24; h++) {
      const from = day + h * HOUR;
      if (from >= now) break;
      const to = Math.min(from + HOUR, now);
      const count = ctx.prices.flow(item.id, platform.key, from, to)?.volume ?? 0;
      if (count === 0) continue;
      const q = ctx.prices.quote(item.id, platform.key, Math.min(from + HOUR / 2, now));
      if (!q) continue;
      const cell = pi * 24 + h;
      for (let i = 0; i < count; i++) {
        const u = (k: number) => unit(key, itemKey, dayIndex, cell, i * 4 + k);
        const deal = q.buyPrice + (q.sellPrice - q.buyPrice) * (0.3 + 0.7 * u(1));
        out.push({
          at: from + Math.floor(u(0) * (to - from)),
          platform,
          price: round2(deal),
          sellPrice: q.sellPrice,
          paintSeed: span ? Math.floor(u(2) * 1000) : 0,
          paintIndex,
          wear: span ? (span[0] + (span[1] - span[0]) * u(3)).toFixed(8) : '',
        });
      }
    }
  });
  out.sort((a, b) => a.at - b.at);
  if (complete) {
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(cacheKey, out);
  }
  return out;
}

/** The trades within [fromMs, toMs), newest first. */
export function tradesBetween(ctx: ServerContext, item: Item, fromMs: number, toMs: number): Trade[] {
  const out: Trade[] = [];
  for (let day = dayStart(fromMs); day < toMs; day += DAY) {
    for (const t of dayTrades(ctx, item, day)) if (t.at >= fromMs && t.at < toMs) out.push(t);
  }
  return out.reverse();
}

export interface DayDistribution {
  total: { count: number; value: number };
  steam: { count: number; value: number };
  third: { count: number; value: number };
  /** [hour start in epoch seconds as text, trades in that hour], 24 rows from local midnight. */
  hours: Array<[string, number]>;
}

/** The day of the moment `atMs`: trades and their value on Steam and on the other platforms, and per hour. */
export function dayDistribution(ctx: ServerContext, item: Item, atMs: number): DayDistribution | undefined {
  const day = dayStart(atMs);
  const trades = dayTrades(ctx, item, day);
  if (trades.length === 0 && (day < FIRST_TRADE_DAY || day >= ctx.clock.now())) return undefined;
  const counts = new Array<number>(24).fill(0);
  const steam = { count: 0, value: 0 };
  const third = { count: 0, value: 0 };
  for (const t of trades) {
    counts[Math.floor((t.at - day) / HOUR)]++;
    const side = t.platform.key === 'steam' ? steam : third;
    side.count++;
    side.value += t.price;
  }
  steam.value = round2(steam.value);
  third.value = round2(third.value);
  return {
    total: { count: steam.count + third.count, value: round2(steam.value + third.value) },
    steam,
    third,
    hours: counts.map((n, h) => [String((day + h * HOUR) / 1000), n]),
  };
}
