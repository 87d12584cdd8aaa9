/**
 * The one price model. For every item and platform it defines, at any instant, the lowest asking
 * price, the best buy order, the numbers listed and wanted, and the trades made — smooth
 * multi-scale random walks keyed by the seed, the item id and the platform, so any instant can be
 * evaluated on its own and the numbers never depend on when the server started.
 *
 * Series are cut at the server's "now": daily buckets over the last three years, hourly buckets
 * over the last six months. Trend rows, candles, comparisons, rank boards, indices and inventory
 * values are all derived from these functions.
 */
import type { Catalogue, Item } from './catalogue.ts';
import { MARKET_PLATFORMS, PLATFORMS } from './platforms.ts';
import { DAY, HOUR, dayStart, hourStart, localParts } from '../clock.ts';
import { hashString, latticeValue, mix, smoothBetween, streamKey, unit, unit2, type Octave } from './rng.ts';

export const DAILY_DAYS = 3 * 365;
export const HOURLY_DAYS = 183;

export interface Quote {
  at: number;
  /** Lowest asking price, yuan. */
  sellPrice: number;
  /** Highest buy order, yuan. */
  buyPrice: number;
  /** Number of listings. */
  sellCount: number;
  /** Number of buy orders. */
  buyCount: number;
}

export interface PricePoint extends Quote {
  /** Bucket start (local midnight for daily buckets, the full hour for hourly ones). */
  t: number;
  /** Trades made within the bucket (up to now for the running bucket). */
  volume: number;
  /** Turnover of those trades, yuan. */
  amount: number;
}

export interface Ohlc {
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  amount: number;
}

export interface Flow {
  volume: number;
  amount: number;
}

export interface PriceModel {
  now(): number;
  /** Quote at an instant (clamped to now); undefined for an unknown item or platform. */
  quote(itemId: string, platform: string, atMs?: number): Quote | undefined;
  /** The quote's `sellPrice` alone, computed without the rest of the quote. */
  sellPrice(itemId: string, platform: string, atMs?: number): number | undefined;
  /** Daily buckets overlapping [fromMs, toMs], within the last three years and not after now. */
  dailySeries(itemId: string, platform: string, fromMs: number, toMs: number): PricePoint[];
  /** Hourly buckets overlapping [fromMs, toMs], within the last six months and not after now. */
  hourlySeries(itemId: string, platform: string, fromMs: number, toMs: number): PricePoint[];
  /** Open/high/low/close of the asking price (sampled hourly) and the trades within [fromMs, toMs]. */
  ohlc(itemId: string, platform: string, fromMs: number, toMs: number): Ohlc | undefined;
  /** Trades and turnover within [fromMs, toMs] (cut at now). */
  flow(itemId: string, platform: string, fromMs: number, toMs: number): Flow | undefined;
  /** Start of the earliest daily and hourly bucket available now. */
  dailyFrom(): number;
  hourlyFrom(): number;
}

// ---------------------------------------------------------------------------------------------
// The model itself, independent of "now".

interface Noise {
  (t: number): number;
}

function makeNoise(key: number, octaves: readonly Octave[], scale = 1): Noise {
  const keys = octaves.map((_, k) => mix(key, k + 1));
  const phases = octaves.map((o, k) => unit(keys[k], 0x5eed) * o.period);
  const periods = octaves.map((o) => o.period);
  const amps = octaves.map((o) => o.amp * scale);
  // The lattice cell each octave read last, with its two values: callers mostly step through
  // time, so most reads fall in the cell of the read before and need no hashing.
  const cells = new Float64Array(keys.length).fill(NaN);
  const lows = new Float64Array(keys.length);
  const highs = new Float64Array(keys.length);
  return (t) => {
    let sum = 0;
    for (let k = 0; k < keys.length; k++) {
      // valueNoise(keys[k], t + phases[k], periods[k]), with the cell's values remembered.
      const x = (t + phases[k]) / periods[k];
      const i = Math.floor(x);
      if (i !== cells[k]) {
        cells[k] = i;
        lows[k] = latticeValue(keys[k], i);
        highs[k] = latticeValue(keys[k], i + 1);
      }
      sum += amps[k] * smoothBetween(lows[k], highs[k], x - i);
    }
    return sum;
  };
}

/** Octaves whose amplitude grows with the square root of their period, like a random walk. */
const walkOctaves = (periodsInDays: number[]): Octave[] => periodsInDays.map((d) => ({ period: d * DAY, amp: Math.sqrt(d / 365) }));

const COMMON_OCTAVES = walkOctaves([384, 96, 24, 6, 1.5, 0.375, 0.094]);
const PLATFORM_OCTAVES: Octave[] = [
  { period: 12 * DAY, amp: 0.025 },
  { period: 2 * DAY, amp: 0.012 },
  { period: 6 * HOUR, amp: 0.005 },
];
const SPREAD_OCTAVES: Octave[] = [{ period: DAY, amp: 0.3 }];
const COUNT_OCTAVES: Octave[] = [
  { period: 20 * DAY, amp: 0.3 },
  { period: 3 * DAY, amp: 0.18 },
  { period: 8 * HOUR, amp: 0.07 },
];
const RATE_OCTAVES: Octave[] = [
  { period: 10 * DAY, amp: 0.35 },
  { period: 2 * DAY, amp: 0.25 },
];

const VOLATILITY: Record<string, number> = {
  knife: 0.24,
  hands: 0.27,
  sticker: 0.5,
  csgo_type_weaponcase: 0.42,
  type_customplayer: 0.38,
  other: 0.3,
  csgo_tool_keychain_group: 0.36,
};

interface PlatformSide {
  /** Steam's buy orders are not cash offers and stay out of the aggregate's best buy order. */
  cashBuy: boolean;
  factor: number;
  spread: number;
  share: number;
  price: Noise;
  spreadNoise: Noise;
  sellCountNoise: Noise;
  buyCountNoise: Noise;
  rate: Noise;
  volKey: number;
}

interface ItemModel {
  item: Item;
  common: Noise;
  listings: number;
  trades: number;
  sides: PlatformSide[];
}

const round2 = (v: number) => Math.round(v * 100) / 100;

function buildItemModel(seed: number, item: Item): ItemModel {
  const key = mix(streamKey(seed, 'prices'), hashString(item.id));
  const vol = (VOLATILITY[item.group] ?? 0.35) * (0.8 + 0.45 * unit(key, 1));
  const price = item.basePrice;
  const listings = 3300 * Math.pow(price + 5, -0.45) * (0.7 + 0.6 * unit(key, 2));
  const trades = listings * (0.12 + 0.1 * unit(key, 3)) * item.liquidity;
  const sides = MARKET_PLATFORMS.map((p, i): PlatformSide => {
    const pk = mix(key, 100 + i);
    return {
      cashBuy: p.key !== 'steam',
      factor: p.priceFactor * (0.985 + 0.03 * unit(pk, 1)),
      spread: p.spread * (0.8 + 0.4 * unit(pk, 2)),
      share: p.share,
      price: makeNoise(mix(pk, 11), PLATFORM_OCTAVES),
      spreadNoise: makeNoise(mix(pk, 12), SPREAD_OCTAVES),
      sellCountNoise: makeNoise(mix(pk, 13), COUNT_OCTAVES),
      buyCountNoise: makeNoise(mix(pk, 14), COUNT_OCTAVES),
      rate: makeNoise(mix(pk, 15), RATE_OCTAVES),
      volKey: mix(pk, 16),
    };
  });
  return { item, common: makeNoise(mix(key, 10), COMMON_OCTAVES, vol), listings, trades, sides };
}

interface RawQuote {
  sell: number;
  buy: number;
  sellCount: number;
  buyCount: number;
}

/** A side's lowest ask at an instant. */
function sideSell(m: ItemModel, s: PlatformSide, t: number, common: number): number {
  return m.item.basePrice * Math.exp(common + s.price(t)) * s.factor;
}

/** A side's gap between its lowest ask and its best buy order, as a share of the ask. */
function sideSpread(s: PlatformSide, t: number): number {
  return Math.min(0.6, Math.max(0.005, s.spread * (1 + s.spreadNoise(t))));
}

function sideQuote(m: ItemModel, s: PlatformSide, t: number, common: number): RawQuote {
  const sell = sideSell(m, s, t, common);
  const spread = sideSpread(s, t);
  return {
    sell,
    buy: sell * (1 - spread),
    sellCount: m.listings * s.share * Math.exp(s.sellCountNoise(t)),
    buyCount: m.listings * 0.55 * s.share * Math.exp(s.buyCountNoise(t)),
  };
}

/** p: index into PLATFORMS (0 is the "all" aggregate). */
function rawQuote(m: ItemModel, p: number, t: number): RawQuote {
  const common = m.common(t);
  if (p > 0) return sideQuote(m, m.sides[p - 1], t, common);
  let sell = Infinity;
  let buy = 0;
  let sellCount = 0;
  let buyCount = 0;
  for (const s of m.sides) {
    const q = sideQuote(m, s, t, common);
    sell = Math.min(sell, q.sell);
    if (s.cashBuy) buy = Math.max(buy, q.buy);
    sellCount += q.sellCount;
    buyCount += q.buyCount;
  }
  // Across platforms the best buy order can sit above another platform's lowest ask; the
  // aggregate shows the market as a whole, so its buy price stays just under its ask.
  return { sell, buy: Math.min(buy, sell * 0.995), sellCount, buyCount };
}

/**
 * The asking price alone, as `rawQuote` has it (keep the two in step): the indices and valuations
 * read nothing else, and it costs a third of a whole quote.
 */
function rawSell(m: ItemModel, p: number, t: number): number {
  const common = m.common(t);
  if (p > 0) return sideSell(m, m.sides[p - 1], t, common);
  let sell = Infinity;
  for (const s of m.sides) sell = Math.min(sell, sideSell(m, s, t, common));
  return sell;
}

/** Average deal price of a side at an instant: most trades land nearer the asking price. */
function dealPrice(m: ItemModel, s: PlatformSide, t: number, common: number): number {
  const sell = sideSell(m, s, t, common);
  const buy = sell * (1 - sideSpread(s, t));
  return buy + (sell - buy) * 0.6;
}

/** Trading by local hour: busier in the afternoon and evening, quiet before dawn; averages 1. */
const DIURNAL = Array.from({ length: 24 }, (_, h) => 0.35 + 1.3 * (0.5 - 0.5 * Math.cos((2 * Math.PI * (h - 5)) / 24)));

/**
 * Trades of one side in each hour of a local day. The day's total is drawn first and then split
 * over the hours, so daily and hourly volumes always agree.
 */
const dayIndexOf = (day: number) => Math.round((day - dayStart(0)) / DAY);

function dayTotal(m: ItemModel, s: PlatformSide, day: number): number {
  const lambda = m.trades * s.share * Math.exp(s.rate(day + DAY / 2));
  return Math.floor(lambda + unit2(s.volKey, dayIndexOf(day), 0));
}

const scratch = new Float64Array(24);

function dayHourVolumes(m: ItemModel, s: PlatformSide, day: number): Int32Array {
  const dayIndex = dayIndexOf(day);
  const total = dayTotal(m, s, day);
  const raw = scratch;
  let sum = 0;
  for (let h = 0; h < 24; h++) {
    raw[h] = DIURNAL[h] * (0.75 + 0.5 * unit2(s.volKey, dayIndex, h + 1));
    sum += raw[h];
  }
  const out = new Int32Array(24);
  let left = total;
  for (let h = 0; h < 24; h++) {
    raw[h] = (total * raw[h]) / sum;
    out[h] = Math.floor(raw[h]);
    raw[h] -= out[h];
    left -= out[h];
  }
  // Largest remainders take the trades that flooring left over (ties: the earlier hour).
  for (; left > 0; left--) {
    let best = 0;
    for (let h = 1; h < 24; h++) if (raw[h] > raw[best]) best = h;
    out[best]++;
    raw[best] = -1;
  }
  return out;
}

/**
 * A direct-mapped memo of day splits: hourly series ask for the same day 24 times in a row, and a
 * day's flows of every item and platform (the boards, sector turnovers) ask for it again and again.
 */
const SPLIT_SLOTS = 1 << 15;

class ModelCore {
  private models = new Map<string, ItemModel>();
  /** Each item's number in the split memo's keys (numbers, so a lookup builds no text). */
  private splitItems = new Map<ItemModel, number>();
  private splitKeys = new Float64Array(SPLIT_SLOTS).fill(NaN);
  private splits: Int32Array[] = new Array(SPLIT_SLOTS);

  constructor(
    readonly seed: number,
    readonly catalogue: Catalogue,
  ) {}

  model(itemId: string): ItemModel | undefined {
    let m = this.models.get(itemId);
    if (!m) {
      const item = this.catalogue.item(itemId);
      if (!item) return undefined;
      m = buildItemModel(this.seed, item);
      this.models.set(itemId, m);
    }
    return m;
  }

  hourVolumes(m: ItemModel, sideIndex: number, day: number): Int32Array {
    let n = this.splitItems.get(m);
    if (n === undefined) this.splitItems.set(m, (n = this.splitItems.size));
    // Unique and exact in a double for days within 2^20 of 1970 (about 2,800 years either way).
    const key = (n * 16 + sideIndex) * 2097152 + dayIndexOf(day);
    const slot = (Math.imul(n * 16 + sideIndex, 0x9e3779b1) ^ Math.imul(dayIndexOf(day), 0x85ebca6b)) >>> 17;
    if (this.splitKeys[slot] === key) return this.splits[slot];
    const v = dayHourVolumes(m, m.sides[sideIndex], day);
    this.splitKeys[slot] = key;
    this.splits[slot] = v;
    return v;
  }

  /** Trades of side s (index into sides) within [from, to): whole hours plus a share of partial ones. */
  sideVolume(m: ItemModel, si: number, from: number, to: number): number {
    let total = 0;
    for (let day = dayStart(from); day < to; day += DAY) {
      if (from <= day && to >= day + DAY) {
        total += dayTotal(m, m.sides[si], day);
        continue;
      }
      const hours = this.hourVolumes(m, si, day);
      for (let h = 0; h < 24; h++) {
        const hs = day + h * HOUR;
        const a = Math.max(from, hs);
        const b = Math.min(to, hs + HOUR);
        if (b <= a) continue;
        total += b - a >= HOUR ? hours[h] : Math.floor((hours[h] * (b - a)) / HOUR);
      }
    }
    return total;
  }

  flow(m: ItemModel, p: number, from: number, to: number): Flow {
    if (to <= from) return { volume: 0, amount: 0 };
    const mid = (from + to) / 2;
    const common = m.common(mid);
    let volume = 0;
    let amount = 0;
    const sides = p > 0 ? [p - 1] : m.sides.map((_, i) => i);
    for (const si of sides) {
      const v = this.sideVolume(m, si, from, to);
      volume += v;
      if (v > 0) amount += v * dealPrice(m, m.sides[si], mid, common);
    }
    return { volume, amount: round2(amount) };
  }
}

const cores = new Map<string, ModelCore>();

function coreFor(seed: number, catalogue: Catalogue): ModelCore {
  const key = String(seed);
  let core = cores.get(key);
  if (!core || core.catalogue !== catalogue) {
    core = new ModelCore(seed, catalogue);
    cores.set(key, core);
  }
  return core;
}

const sellPriceOf = (rawSellPrice: number) => Math.max(0.01, round2(rawSellPrice));

function toQuote(q: RawQuote, at: number): Quote {
  const sell = sellPriceOf(q.sell);
  return {
    at,
    sellPrice: sell,
    buyPrice: Math.min(sell, Math.max(0.01, round2(q.buy))),
    sellCount: Math.max(0, Math.round(q.sellCount)),
    buyCount: Math.max(0, Math.round(q.buyCount)),
  };
}

// ---------------------------------------------------------------------------------------------
// The model as seen at the server's "now".

const CHUNK = { day: { size: 32, span: DAY }, hour: { size: 48, span: HOUR } } as const;
type Granularity = keyof typeof CHUNK;

/** Completed chunks of series points, shared by every server of the same seed. */
const chunkCache = new Map<string, PricePoint[]>();
const CHUNK_CACHE_LIMIT = 8000;

export function createPriceModel(seed: number, catalogue: Catalogue, now: () => number): PriceModel {
  const core = coreFor(seed, catalogue);
  const platIndex = (key: string) => PLATFORMS.findIndex((p) => p.key === key);

  const point = (m: ItemModel, p: number, t: number, span: number, nowMs: number): PricePoint => {
    const end = Math.min(t + span, nowMs);
    return { t, ...toQuote(rawQuote(m, p, end), end), ...core.flow(m, p, t, end) };
  };

  const bucketStart = (g: Granularity, ms: number) => (g === 'day' ? dayStart(ms) : hourStart(ms));

  const series = (g: Granularity, first: number, itemId: string, platform: string, fromMs: number, toMs: number): PricePoint[] => {
    const m = core.model(itemId);
    const p = platIndex(platform);
    if (!m || p < 0) return [];
    const nowMs = now();
    const { size, span } = CHUNK[g];
    const lo = Math.max(first, bucketStart(g, fromMs));
    const hi = Math.min(bucketStart(g, nowMs), bucketStart(g, toMs));
    const out: PricePoint[] = [];
    if (hi < lo) return out;
    // Chunks are aligned on bucket indices so that a cached chunk is the same whatever window asked for it.
    const origin = bucketStart(g, 0);
    const chunkOf = (t: number) => Math.floor(Math.round((t - origin) / span) / size);
    for (let c = chunkOf(lo); c <= chunkOf(hi); c++) {
      const cStart = origin + c * size * span;
      const cEnd = cStart + size * span;
      const key = `${itemId}|${p}|${g}|${c}`;
      let pts = cEnd <= nowMs ? chunkCache.get(key) : undefined;
      if (!pts) {
        pts = [];
        // Day buckets are local days; step by start-of-day so the count stays right whatever the span.
        for (let t = cStart; t < cEnd && t <= nowMs; t += span) pts.push(point(m, p, t, span, nowMs));
        if (cEnd <= nowMs) {
          if (chunkCache.size >= CHUNK_CACHE_LIMIT) chunkCache.delete(chunkCache.keys().next().value!);
          chunkCache.set(key, pts);
        }
      }
      for (const pt of pts) if (pt.t >= lo && pt.t <= hi) out.push(pt);
    }
    return out;
  };

  const dailyFrom = () => dayStart(now()) - DAILY_DAYS * DAY;
  const hourlyFrom = () => hourStart(now()) - HOURLY_DAYS * DAY;

  return {
    now,
    dailyFrom,
    hourlyFrom,
    quote(itemId, platform, atMs) {
      const m = core.model(itemId);
      const p = platIndex(platform);
      if (!m || p < 0) return undefined;
      const at = Math.min(atMs ?? now(), now());
      return toQuote(rawQuote(m, p, at), at);
    },
    sellPrice(itemId, platform, atMs) {
      const m = core.model(itemId);
      const p = platIndex(platform);
      if (!m || p < 0) return undefined;
      return sellPriceOf(rawSell(m, p, Math.min(atMs ?? now(), now())));
    },
    dailySeries: (itemId, platform, fromMs, toMs) => series('day', dailyFrom(), itemId, platform, fromMs, toMs),
    hourlySeries: (itemId, platform, fromMs, toMs) => series('hour', hourlyFrom(), itemId, platform, fromMs, toMs),
    flow(itemId, platform, fromMs, toMs) {
      const m = core.model(itemId);
      const p = platIndex(platform);
      if (!m || p < 0) return undefined;
      return core.flow(m, p, fromMs, Math.min(toMs, now()));
    },
    ohlc(itemId, platform, fromMs, toMs) {
      const m = core.model(itemId);
      const p = platIndex(platform);
      if (!m || p < 0) return undefined;
      const to = Math.min(toMs, now());
      if (to < fromMs) return undefined;
      const price = (t: number) => toQuote(rawQuote(m, p, t), t).sellPrice;
      const open = price(fromMs);
      let high = open;
      let low = open;
      for (let t = hourStart(fromMs) + HOUR; t < to; t += HOUR) {
        const v = price(t);
        if (v > high) high = v;
        if (v < low) low = v;
      }
      const close = price(to);
      high = Math.max(high, close);
      low = Math.min(low, close);
      return { open, high, low, close, ...core.flow(m, p, fromMs, to) };
    },
  };
}

/** Local hour of an instant, exposed for derivations that weigh by time of day. */
export const localHour = (ms: number) => localParts(ms).hour;
