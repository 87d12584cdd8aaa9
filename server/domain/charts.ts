/**
 * Rows of the item charts, cut from the one price model: the trend (price, counts, surviving
 * count, volume per interval) and the K-line candles.
 */
import { DAY, HOUR, dayStart, hourStart } from '../clock.ts';
import type { ServerContext } from '../context.ts';
import { hashString, valueNoise } from '../data/rng.ts';

const WEEK = 7 * DAY;
export const TREND_MONTHS = [1, 3, 6, 12, 36] as const;
const sec = (ms: number) => Math.floor(ms / 1000);
const round2 = (v: number) => Math.round(v * 100) / 100;

/** Items in existence: a slowly drifting figure per item, larger for cheaper items. */
function survivingCount(itemId: string, basePrice: number, at: number): number {
  const key = hashString('surviving:' + itemId);
  const base = Math.max(200, Math.round(400_000 / Math.sqrt(Math.max(basePrice, 0.5))));
  const drift = 1 + 0.04 * valueNoise(key, at, 90 * DAY);
  return Math.round(base * drift);
}

/** Trend rows [seconds, sell price, sell count, buy price, buy count, surviving, volume], oldest first. */
export function trendRows(ctx: ServerContext, itemId: string, platform: string, months: number): number[][] {
  const item = ctx.catalogue.item(itemId);
  if (!item) return [];
  const now = ctx.clock.now();
  const from = now - Math.round(months * 30.5 * DAY);
  const points = months <= 6 ? ctx.prices.hourlySeries(itemId, platform, from, now) : ctx.prices.dailySeries(itemId, platform, from, now);
  return points.map((p) => [sec(p.t), round2(p.sellPrice), p.sellCount, round2(p.buyPrice), p.buyCount, survivingCount(itemId, item.basePrice, p.t), p.volume]);
}

export const K_TYPES = { 1: HOUR, 2: DAY, 3: WEEK } as const;

function candleStart(type: 1 | 2 | 3, ms: number): number {
  if (type === 1) return hourStart(ms);
  const d = dayStart(ms);
  if (type === 2) return d;
  // Weeks start on Monday (local time).
  const weekday = (new Date(d + 8 * HOUR).getUTCDay() + 6) % 7;
  return d - weekday * DAY;
}

/**
 * Finished candles, computed once per item, platform and period: a candle that closed before now
 * never changes (a daily candle samples 24 hours of the model, a weekly one 168). The running
 * candle is computed afresh each time. Bounded by the number of candles kept; the series used
 * longest ago leave first.
 */
class CandleCache {
  private readonly series = new Map<string, Map<number, number[]>>();
  private size = 0;

  constructor(private readonly limit: number) {}

  /** The candles of one series, moved to the end of the eviction order. */
  of(key: string): Map<number, number[]> {
    let rows = this.series.get(key);
    if (rows) this.series.delete(key);
    else rows = new Map();
    this.series.set(key, rows);
    return rows;
  }

  added(): void {
    this.size++;
    while (this.size > this.limit && this.series.size > 1) {
      const [oldest, rows] = this.series.entries().next().value!;
      this.series.delete(oldest);
      this.size -= rows.size;
    }
  }
}

export const CANDLE_CACHE_LIMIT = 300_000;
const candleCaches = new WeakMap<ServerContext['prices'], CandleCache>();

function candleCacheOf(prices: ServerContext['prices']): CandleCache {
  let cache = candleCaches.get(prices);
  if (!cache) {
    cache = new CandleCache(CANDLE_CACHE_LIMIT);
    candleCaches.set(prices, cache);
  }
  return cache;
}

/** Candles [seconds, open, close, low, high, volume] that start before `endSec`, covering `days`. */
export function candleRows(ctx: ServerContext, itemId: string, platform: string, type: 1 | 2 | 3, endSec: number, days: number): number[][] {
  if (!ctx.catalogue.item(itemId)) return [];
  const span = K_TYPES[type];
  const now = ctx.clock.now();
  const end = Math.min(endSec * 1000, now + 1);
  const earliest = type === 1 ? ctx.prices.hourlyFrom() : ctx.prices.dailyFrom();
  const from = Math.max(end - days * DAY, earliest);
  const cache = candleCacheOf(ctx.prices);
  const done = cache.of(`${itemId}|${platform}|${type}`);
  const rows: number[][] = [];
  for (let t = candleStart(type, from); t < end; t += span) {
    if (t < from) continue;
    const finished = t + span <= now;
    let row = finished ? done.get(t) : undefined;
    if (!row) {
      const c = ctx.prices.ohlc(itemId, platform, t, Math.min(t + span, now));
      if (!c) break;
      row = [sec(t), round2(c.open), round2(c.close), round2(c.low), round2(c.high), c.volume];
      if (finished) {
        done.set(t, row);
        cache.added();
      }
    }
    rows.push(row);
  }
  return rows;
}
