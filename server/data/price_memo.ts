/**
 * The price model with its answers remembered. A quote at an instant before now, or a flow over a
 * window that ends before now, never changes, so it is kept (up to a bound, oldest out first):
 * closes, day and hour starts and the windows between them are asked for by request after
 * request. Only instants on a whole minute are kept that way; the others are mostly cut back
 * from now ("a day ago") and never come again. What is asked at now itself is kept while the
 * clock stays on that instant, so the many calls of one request at the same instant share one
 * answer. Results and signatures are the model's own; the series calls keep their own chunk
 * cache and pass through.
 */
import { MINUTE } from '../clock.ts';
import type { Flow, PriceModel, Quote } from './prices.ts';

/** Past answers kept per kind (a few boards' worth of items, platforms and instants). */
const PAST_LIMIT = 60_000;

class Memo<V> {
  private past = new Map<string, V>();
  private current = new Map<string, V>();
  private currentAt = NaN;

  /**
   * `at` is the instant the answer is taken at (the window's end for a flow), already cut at now;
   * `kept` whether a past answer is worth keeping.
   */
  get(key: string, at: number, now: number, kept: boolean, compute: () => V): V {
    const isNow = at >= now;
    if (!isNow && !kept) return compute();
    if (isNow && now !== this.currentAt) {
      this.current.clear();
      this.currentAt = now;
    }
    const map = isNow ? this.current : this.past;
    let v = map.get(key);
    if (v === undefined && !map.has(key)) {
      v = compute();
      if (!isNow && map.size >= PAST_LIMIT) map.delete(map.keys().next().value!);
      map.set(key, v);
    }
    return v as V;
  }
}

/** The shared answers must not be changed by a caller: hand out copies of the objects. */
const copyQuote = (q: Quote | undefined): Quote | undefined => (q ? { ...q } : undefined);
const copyFlow = (f: Flow | undefined): Flow | undefined => (f ? { ...f } : undefined);
const onMinute = (ms: number) => ms % MINUTE === 0;

export function memoPrices(model: PriceModel): PriceModel {
  const quotes = new Memo<Quote | undefined>();
  const sells = new Memo<number | undefined>();
  const flows = new Memo<Flow | undefined>();
  return {
    ...model,
    quote(itemId, platform, atMs) {
      const now = model.now();
      const at = Math.min(atMs ?? now, now);
      return copyQuote(quotes.get(`${itemId}|${platform}|${at}`, at, now, onMinute(at), () => model.quote(itemId, platform, at)));
    },
    sellPrice(itemId, platform, atMs) {
      const now = model.now();
      const at = Math.min(atMs ?? now, now);
      return sells.get(`${itemId}|${platform}|${at}`, at, now, onMinute(at), () => model.sellPrice(itemId, platform, at));
    },
    flow(itemId, platform, fromMs, toMs) {
      const now = model.now();
      const to = Math.min(toMs, now);
      return copyFlow(flows.get(`${itemId}|${platform}|${fromMs}|${to}`, to, now, onMinute(fromMs) && onMinute(to), () => model.flow(itemId, platform, fromMs, to)));
    },
  };
}
