/**
 * The price model with its answers remembered. A quote at an instant, or a flow over a window,
 * is the same whenever it is asked once the instant has come (the model is cut at now, and an
 * instant at or before now never moves), so answers are kept by their instants:
 * - instants on a whole minute (closes, day and hour starts, the windows between them) come
 *   back request after request and are kept long;
 * - others are mostly cut back from now ("a day ago", "now") and come back only within the same
 *   request: flows (every sector asks for its members' trades of the last day) are kept a short
 *   while; quotes are cheaper to compute again than to look up.
 * Results and signatures are the model's own; the series calls keep their own chunk cache and
 * pass through.
 */
import { MINUTE } from '../clock.ts';
import type { Flow, PriceModel, Quote } from './prices.ts';

/** Answers kept per kind: instants on a minute (a few boards' worth), and the others. */
const ALIGNED_LIMIT = 60_000;
const RECENT_LIMIT = 16_000;

const onMinute = (ms: number) => ms % MINUTE === 0;

/** A bounded map of answers that lets the oldest go first. */
class Answers<V> {
  private map = new Map<string, V>();
  constructor(private readonly limit: number) {}

  /** The answer kept under `key`, or the computed one, kept from now on. */
  through(key: string, compute: () => V): V {
    if (this.map.has(key)) return this.map.get(key) as V;
    const v = compute();
    if (this.map.size >= this.limit) this.map.delete(this.map.keys().next().value!);
    this.map.set(key, v);
    return v;
  }
}

/** Shared answers must not be changed by a caller: the objects are handed out as copies. */
const copyQuote = (q: Quote | undefined): Quote | undefined => (q ? { ...q } : undefined);
const copyFlow = (f: Flow | undefined): Flow | undefined => (f ? { ...f } : undefined);

export function memoPrices(model: PriceModel): PriceModel {
  const quotes = new Answers<Quote | undefined>(ALIGNED_LIMIT);
  const sells = new Answers<number | undefined>(ALIGNED_LIMIT);
  const flows = new Answers<Flow | undefined>(ALIGNED_LIMIT);
  const recentFlows = new Answers<Flow | undefined>(RECENT_LIMIT);
  const instant = (atMs: number | undefined) => {
    const now = model.now();
    return atMs === undefined ? now : Math.min(atMs, now);
  };
  return {
    ...model,
    quote(itemId, platform, atMs) {
      const at = instant(atMs);
      if (!onMinute(at)) return model.quote(itemId, platform, at);
      return copyQuote(quotes.through(`${itemId}|${platform}|${at}`, () => model.quote(itemId, platform, at)));
    },
    sellPrice(itemId, platform, atMs) {
      const at = instant(atMs);
      if (!onMinute(at)) return model.sellPrice(itemId, platform, at);
      return sells.through(`${itemId}|${platform}|${at}`, () => model.sellPrice(itemId, platform, at));
    },
    flow(itemId, platform, fromMs, toMs) {
      const to = instant(toMs);
      const kept = onMinute(fromMs) && onMinute(to) ? flows : recentFlows;
      return copyFlow(kept.through(`${itemId}|${platform}|${fromMs}|${to}`, () => model.flow(itemId, platform, fromMs, to)));
    },
  };
}
