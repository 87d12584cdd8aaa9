/**
 * The trend tab's figures, all cut from the one price model on the reply's platform: each row's
 * change since the previous close, its profit against the purchase price, its last 30 daily
 * prices and its daily rent; the order of the trend table's sortable columns; and the totals of a
 * selection. A row is one holding or one merged stack (figures per piece, against the stack's
 * mean purchase price, as the row shows them).
 */
import { DAY } from '../clock.ts';
import { hashString } from '../data/rng.ts';
import type { Holding } from '../data/inventory_holdings.ts';
import { pct, previousClose, round2 } from './market.ts';
import type { InventoryWriter, SortWay } from './inventory.ts';

/** The trend table's sortable columns (besides "platformPrice", which the list sorts already). */
export const TREND_SORT_KEYS = ['fluctuationValue', 'fluctuationPercent', 'profitValue', 'profitPercent', 'buyPrice', 'priceRent'] as const;
export type TrendSortKey = (typeof TREND_SORT_KEYS)[number];
export const isTrendSortKey = (k: string): k is TrendSortKey => (TREND_SORT_KEYS as readonly string[]).includes(k);

export const MONTH_DAYS = 30;

export interface TrendRow {
  fluctuationValue: number;
  fluctuationPercent: number;
  profitValue: number;
  profitPercent: number;
  monthTrend: number[];
  priceRent: number;
}

export interface Entry {
  first: Holding;
  members: readonly Holding[];
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** Per-reply cache of the figures that depend only on the item (and the writer's platform). */
export class TrendFigures {
  private readonly changes = new Map<string, { value: number; percent: number }>();
  private readonly months = new Map<string, number[]>();

  constructor(readonly w: InventoryWriter) {}

  /** The change of the selling price since the previous close; 0 for what is not listed. */
  change(h: Holding): { value: number; percent: number } {
    if (h.unlisted) return { value: 0, percent: 0 };
    let c = this.changes.get(h.itemId);
    if (!c) {
      const now = this.w.price(h.itemId);
      const before = round2(this.w.ctx.prices.sellPrice(h.itemId, this.w.platform, previousClose(this.w.nowMs)) ?? 0);
      c = { value: before === 0 ? 0 : round2(now - before), percent: pct(before, now) };
      this.changes.set(h.itemId, c);
    }
    return c;
  }

  /** The last 30 daily selling prices, oldest first (today's so far last); none for what is not listed. */
  monthTrend(h: Holding): number[] {
    if (h.unlisted) return [];
    let m = this.months.get(h.itemId);
    if (!m) {
      const to = this.w.nowMs;
      const pts = this.w.ctx.prices.dailySeries(h.itemId, this.w.platform, to - (MONTH_DAYS - 1) * DAY, to);
      m = pts.slice(-MONTH_DAYS).map((p) => round2(p.sellPrice));
      this.months.set(h.itemId, m);
    }
    return m;
  }

  /**
   * The daily rent of one piece: nothing for a third of the items (not offered for rent), else a
   * small share of the price written to three decimals (1.239).
   */
  rent(h: Holding): number {
    if (h.unlisted) return 0;
    const key = hashString(`rent|${h.itemId}`);
    if (key % 3 === 0) return 0;
    const share = 0.0008 + ((key >>> 2) % 1000) / 1000 * 0.0017;
    return round3(this.w.price(h.itemId) * share);
  }

  /** The row's purchase price: the mean of the members' that are set, 0 when none is. */
  buyPrice(e: Entry): number {
    const set = e.members.map((m) => this.w.buyPrice(m)).filter((p) => p > 0);
    return set.length === 0 ? 0 : round2(set.reduce((a, b) => a + b, 0) / set.length);
  }

  row(e: Entry): TrendRow {
    const h = e.first;
    const price = this.w.price(h.itemId, h.unlisted);
    const buy = this.buyPrice(e);
    const change = this.change(h);
    return {
      fluctuationValue: change.value,
      fluctuationPercent: change.percent,
      // Without a purchase price there is nothing to gain or lose.
      profitValue: buy > 0 ? round2(price - buy) : 0,
      profitPercent: buy > 0 ? pct(buy, price) : 0,
      monthTrend: this.monthTrend(h),
      priceRent: this.rent(h),
    };
  }

  /** The value a trend column sorts a row by. */
  sortValue(e: Entry, key: TrendSortKey): number {
    if (key === 'buyPrice') return this.buyPrice(e);
    if (key === 'priceRent') return this.rent(e.first);
    return this.row(e)[key];
  }
}

/** Entries sorted by a trend column; equal values keep their order. */
export function sortEntries<E extends Entry>(f: TrendFigures, entries: readonly E[], key: TrendSortKey, way: SortWay): E[] {
  const dir = way === 'asc' ? 1 : -1;
  return entries
    .map((e, i) => ({ e, i, v: f.sortValue(e, key) }))
    .sort((a, b) => (a.v === b.v ? a.i - b.i : (a.v - b.v) * dir))
    .map((x) => x.e);
}

export interface TrendTotals {
  fluctuation: { value: number; percent: number; countUp: number; countDown: number };
  profit: { value: number; percent: number; countUp: number; countDown: number };
  totalPrice: { value: number; count: number };
  buyPrice: { value: number; count: number };
}

/**
 * The totals of every piece of a selection: today's change in money and percent with how many
 * pieces rose and fell, the profit of the pieces that have a purchase price against what they
 * cost, the market total and the purchase total with their counts.
 */
export function trendTotals(f: TrendFigures, holdings: readonly Holding[]): TrendTotals {
  let change = 0;
  let before = 0;
  let up = 0;
  let down = 0;
  let market = 0;
  let cost = 0;
  let bought = 0;
  let gain = 0;
  let gainUp = 0;
  let gainDown = 0;
  for (const h of holdings) {
    const price = f.w.price(h.itemId, h.unlisted);
    const c = f.change(h);
    market += price;
    change += c.value;
    before += price - c.value;
    if (c.value > 0) up++;
    else if (c.value < 0) down++;
    const buy = f.w.buyPrice(h);
    if (buy > 0) {
      bought++;
      cost += buy;
      const g = price - buy;
      gain += g;
      if (g > 0) gainUp++;
      else if (g < 0) gainDown++;
    }
  }
  return {
    fluctuation: { value: round2(change), percent: before > 0 ? round2((change / before) * 100) : 0, countUp: up, countDown: down },
    profit: { value: round2(gain), percent: cost > 0 ? round2((gain / cost) * 100) : 0, countUp: gainUp, countDown: gainDown },
    totalPrice: { value: round2(market), count: holdings.length },
    buyPrice: { value: round2(cost), count: bought },
  };
}
