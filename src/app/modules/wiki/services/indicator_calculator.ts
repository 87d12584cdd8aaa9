// Technical indicators of the candle chart, computed at once from the candle list: MA, EMA,
// Bollinger bands, BBI, MACD and the change rate.
//
// Every stored value is rounded exactly as `Number(v.toFixed(decimals))` rounds it, and every
// value is the one the plain algorithm gives (re-summed windows, one walk per series). The hot
// paths get there faster: moving averages keep running window sums, rounding is arithmetic, and
// the EMA walks share one loop; each shortcut is taken only where it provably gives the same
// rounded value, and a value too close to a rounding tie is settled the plain way.

/** The 16 series, in result order. */
export const INDICATOR_KEYS = [
  'MA5',
  'MA10',
  'MA30',
  'MA60',
  'EMA6',
  'EMA12',
  'EMA20',
  'EMA36',
  'BOLL_MID',
  'BOLL_UPPER',
  'BOLL_LOWER',
  'BBI',
  'MACD_DIF',
  'MACD_DEA',
  'MACD_BAR',
  'CHANGE_RATE',
] as const;

export type IndicatorKey = (typeof INDICATOR_KEYS)[number];

/**
 * One indicator series, one slot per candle; NaN marks an absent value (a real value is never NaN).
 * In JSON (an option object) it becomes a list with null for each absent value.
 */
export class IndicatorSeries extends Float64Array {
  /** The value at index i, or undefined when absent or out of range. */
  valueAt(i: number): number | undefined {
    const v = this[i];
    return v === undefined || Number.isNaN(v) ? undefined : v;
  }

  /** The series as a plain list, null where absent. */
  toList(): (number | null)[] {
    const out = new Array<number | null>(this.length);
    for (let i = 0; i < this.length; i++) {
      const v = this[i]!;
      out[i] = v === v ? v : null;
    }
    return out;
  }

  toJSON(): (number | null)[] {
    return this.toList();
  }
}

export type IndicatorResult = Record<IndicatorKey, IndicatorSeries>;

/** A candle: [open, close, low, high]. */
export type Candle = readonly number[];

// ---------------------------------------------------------------------------------------------
// Rounding. toFixed picks the integer n nearest to the exact value |v| x 10^d (the larger one on a
// tie) and writes its digits; reading them back gives the double nearest to n / 10^d, which is
// exactly what the (exactly rounded) division n / 10^d gives. Away from a tie, the rounded product
// t = v x 10^d (off by at most U x |t|) already names n; near one, the exact product (Dekker's
// two-product) decides. The fast test is kept tiny so that it is inlined into the loops.

const U = 2 ** -53; // unit round-off of a double
const MAGIC = 1.5 * 2 ** 52; // t + MAGIC - MAGIC is t rounded to an integer, for |t| < 2^51
const FAST_LIMIT = 2 ** 51;
/** Below this |t|, U x |t| is far under the tie margin. */
const FAST_T = 2 ** 39;
/** |t - round(t)| under this is clear of a tie (0.5) by more than any error the fast paths allow. */
const TIE_LIMIT = 0.499;
const SPLIT = 134217729; // 2^27 + 1, Veltkamp's splitter

/** The plain rounding: absent stays absent, an integer is unchanged, else its decimal text read back. */
function formatSlow(v: number, decimals: number): number {
  if (!Number.isFinite(v)) return NaN;
  if (Number.isInteger(v)) return v;
  try {
    const r = Number(v.toFixed(decimals));
    return Number.isFinite(r) ? r : NaN;
  } catch {
    return NaN;
  }
}

/** n for x = |v| near a tie, from x x p exactly (needs 1 <= x x p < 2^51; p has few significant bits). */
function nearTieDigits(x: number, p: number): number {
  const hi = x * p;
  const c = SPLIT * x;
  const xHi = c - (c - x);
  const xLo = x - xHi;
  const lo = xHi * p - hi + xLo * p; // hi + lo is x x p exactly
  const below = Math.floor(hi);
  const s = hi - (below + 0.5); // exact: both terms lie within a factor of 2 of each other
  return s > 0 || (s === 0 && lo >= 0) ? below + 1 : below;
}

/** `formatSlow` for the cases the fast test leaves: near a tie, zero, tiny, huge or not finite. */
function roundRare(v: number, p: number, decimals: number): number {
  if (!Number.isFinite(v)) return NaN;
  if (Number.isInteger(v)) return v;
  const x = Math.abs(v);
  const t = x * p;
  // Rounds to zero, which keeps the sign as toFixed writes it ("-0.0000").
  if (t < TIE_LIMIT) return v < 0 ? -0 : 0;
  if (!(t >= 1 && t < FAST_LIMIT)) return formatSlow(v, decimals);
  const n = nearTieDigits(x, p);
  return v < 0 ? -n / p : n / p;
}

// The hot loops below write the test of round4 out in place, with the rare case as the only call:
// a call the optimizer does not inline would box every value it passes or returns. The unary plus
// on a rare call's result marks it a number, so that the fast branch's value is not boxed either.

/** `formatSlow(v, 4)`, fast. */
function round4(v: number): number {
  const t = v * 1e4;
  const r = t + MAGIC - MAGIC;
  return Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(v, 1e4, 4);
}

/** `formatSlow(v, 2)`, fast. */
function round2(v: number): number {
  const t = v * 100;
  const r = t + MAGIC - MAGIC;
  return Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 100 : +roundRare(v, 100, 2);
}

// ---------------------------------------------------------------------------------------------
// Moving averages over valid values (the closes of cleaned candles), with running window sums.
// A running sum strays from the window summed in order by rounding errors, so its mean is
// rounded directly only when it is farther from a tie than that error can reach; otherwise the
// window is summed in order. With all values in (0, max], every sum is at most period x max and
// each add or subtract errs by at most U x period x max; the sum is rebuilt in order every
// REANCHOR steps, so it never carries more than 2 x REANCHOR + period such errors, and the plain
// window sum has at most period of its own.

const REANCHOR = 4096;

/**
 * How far |t - round(t)| of a running mean (t in units of the 4th decimal) may be for the fast
 * rounding: the tie margin less the sum's possible error.
 */
function maLimit(period: number, max: number): number {
  return TIE_LIMIT - (2 * REANCHOR + 2 * period) * U * max * 1e4 * 1.01;
}

/** The mean of values[i - period + 1 .. i] summed in order, rounded: the plain way. */
function maExact(values: Float64Array, i: number, period: number): number {
  let s = 0;
  for (let j = i - period + 1; j <= i; j++) s += values[j]!;
  return round4(s / period);
}

function sumRange(values: Float64Array, from: number, to: number): number {
  let s = 0;
  for (let j = from; j <= to; j++) s += values[j]!;
  return s;
}

/** The moving average of all-valid values into target, from index period - 1 on. */
function movingAverage(values: Float64Array, target: Float64Array, period: number, max: number): void {
  const n = values.length;
  if (n < period) return;
  const limit = maLimit(period, max);
  let sum = +sumRange(values, 0, period - 2);
  let t = 0;
  let r = 0;
  for (let i = period - 1; i < n; i++) {
    sum += values[i]!;
    t = (sum / period) * 1e4;
    r = t + MAGIC - MAGIC;
    target[i] = Math.abs(t - r) < limit && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +maExact(values, i, period);
    sum -= values[i - period + 1]!;
    if (i % REANCHOR === 0) sum = +sumRange(values, i - period + 2, i);
  }
}

function maxOf(values: Float64Array): number {
  let max = 0;
  for (let i = 0; i < values.length; i++) if (values[i]! > max) max = values[i]!;
  return max;
}

function allValid(values: Float64Array): boolean {
  for (let i = 0; i < values.length; i++) {
    const v = values[i]!;
    if (!(v > 0 && v < Infinity)) return false;
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// EMA walks. The two differ only in what counts as valid; each has its own loop, as a mode test
// inside the loop slows every step.

function emaOfPrices(values: Float64Array, target: Float64Array, period: number): void {
  const n = values.length;
  let k0 = 0;
  while (k0 < n && !(values[k0]! > 0 && values[k0]! < Infinity)) k0++;
  if (k0 === n) return;
  const alpha = 2 / (period + 1);
  let count = 1;
  let e = values[k0]!;
  for (let k = 0; k < n; k++) {
    const v = values[k]!;
    if (v > 0 && v < Infinity) {
      if (count < period) {
        e = (e * count + v) / (count + 1);
        count++;
      } else {
        e = (v - e) * alpha + e;
      }
      target[k] = round4(e);
    } else if (k > 0) {
      target[k] = target[k - 1]!;
    }
  }
}

function emaOfFinite(values: Float64Array, target: Float64Array, period: number): void {
  const n = values.length;
  let k0 = 0;
  while (k0 < n && values[k0]! - values[k0]! !== 0) k0++; // v - v is 0 only for a finite v
  if (k0 === n) return;
  const alpha = 2 / (period + 1);
  let count = 1;
  let e = values[k0]!;
  for (let k = 0; k < n; k++) {
    const v = values[k]!;
    if (v - v === 0) {
      if (count < period) {
        e = (e * count + v) / (count + 1);
        count++;
      } else {
        e = (v - e) * alpha + e;
      }
      target[k] = round4(e);
    } else if (k > 0) {
      target[k] = target[k - 1]!;
    }
  }
}

/**
 * One step of an EMA over all-valid values at index k: the running mean while fewer than `period`
 * values have been counted (k + 1 of them, the seed counted once before), then the recursion.
 */
function emaStep(e: number, v: number, k: number, period: number, alpha: number): number {
  return k + 1 < period ? (e * (k + 1) + v) / (k + 2) : (v - e) * alpha + e;
}

function isValidValue(v: unknown): v is number {
  return typeof v === 'number' && v > 0 && v !== Infinity;
}

function emptySeries(length: number): IndicatorSeries {
  return new IndicatorSeries(length).fill(NaN);
}

/** The 16 lists, not yet filled (zeros). */
function allocResult(length: number): IndicatorResult {
  const result = {} as IndicatorResult;
  for (const key of INDICATOR_KEYS) result[key] = new IndicatorSeries(length);
  return result;
}

/** The same lists, each viewed from index `from` on. */
function viewFrom(result: IndicatorResult, from: number): IndicatorResult {
  const view = {} as IndicatorResult;
  for (const key of INDICATOR_KEYS) view[key] = result[key].subarray(from) as IndicatorSeries;
  return view;
}

/** The longest warm-up of any series (MA60). */
const MIN_FULL = 60;

/** The first index each series has a value at, given at least MIN_FULL valid closes. */
const FIRST_INDEX: Readonly<Record<IndicatorKey, number>> = {
  MA5: 4,
  MA10: 9,
  MA30: 29,
  MA60: 59,
  EMA6: 0,
  EMA12: 0,
  EMA20: 0,
  EMA36: 0,
  BOLL_MID: 19,
  BOLL_UPPER: 19,
  BOLL_LOWER: 19,
  BBI: 23,
  MACD_DIF: 25,
  MACD_DEA: 25,
  MACD_BAR: 25,
  CHANGE_RATE: 1,
};

/**
 * The indicator calculator. The candle list is cleaned first; the closes of cleaned candles are
 * all valid (a price above 0, finite), which the fast paths rely on.
 */
export class IndicatorCalculator {
  /** All 16 series, each as long as the candle list. Pure: the input is not changed. */
  static calculateAllIndicators(candles: ReadonlyArray<Candle>): IndicatorResult {
    const { closes, offset } = this._cleanCloses(candles);
    const n = closes.length;
    if (n === 0) return this._createEmptyResult(candles.length);

    // With at least 60 cleaned candles every series is present from its first index on (all closes
    // are valid), so the lists need not be filled with "absent" first: only their heads are marked.
    const full = n >= MIN_FULL;
    const out = full ? allocResult(candles.length) : this._createEmptyResult(candles.length);
    // Candles dropped at the start keep their slots, absent, so index i stays candle i: the series
    // are computed into views that begin at the first kept candle.
    const result = offset === 0 ? out : viewFrom(out, offset);
    this._calculateMA(closes, result);
    this._calculateEMA(closes, result);
    this._calculateBollingerBands(closes, result);
    this._calculateBBI(closes, result);
    this._calculateMACD(closes, result);
    this._calculateChangeRate(closes, result.CHANGE_RATE);
    if (full) for (const key of INDICATOR_KEYS) out[key].fill(NaN, 0, offset + FIRST_INDEX[key]);
    return out;
  }

  /**
   * Valid candles are kept (their first four elements); an invalid one after a kept candle becomes
   * a flat candle at the previous close [c, c, c x 0.999, c x 1.001]; invalid ones before any
   * valid candle are dropped.
   */
  static _cleanKlineData(candles: ReadonlyArray<Candle>): number[][] {
    if (candles.length === 0) return [];
    const out: number[][] = [];
    for (const c of candles) {
      if (this._isValidCandle(c)) {
        out.push([c[0]!, c[1]!, c[2]!, c[3]!]);
      } else if (out.length > 0) {
        const close = out[out.length - 1]![1]!;
        out.push([close, close, close * 0.999, close * 1.001]);
      }
    }
    return out;
  }

  /** The closes of `_cleanKlineData(candles)`, and how many candles it dropped at the start. */
  static _cleanCloses(candles: ReadonlyArray<Candle>): { closes: Float64Array; offset: number } {
    const n = candles.length;
    let first = 0;
    while (first < n && !this._isValidCandle(candles[first]!)) first++;
    const closes = new Float64Array(n - first);
    let last = 0;
    for (let i = first; i < n; i++) {
      const c = candles[i]!;
      if (this._isValidCandle(c)) last = c[1]!;
      closes[i - first] = last;
    }
    return { closes, offset: first };
  }

  static _isValidCandle(c: Candle): boolean {
    if (!c || c.length < 4) return false;
    const open = c[0];
    const close = c[1];
    const low = c[2];
    const high = c[3];
    if (!isValidValue(open) || !isValidValue(close) || !isValidValue(low) || !isValidValue(high)) return false;
    if (low > Math.min(open, close)) return false;
    if (high < Math.max(open, close)) return false;
    return true;
  }

  static _createEmptyResult(length: number): IndicatorResult {
    const result = {} as IndicatorResult;
    for (const key of INDICATOR_KEYS) result[key] = emptySeries(length);
    return result;
  }

  /** Absent (undefined, NaN, infinite) gives absent (NaN); an integer is unchanged; else rounded. */
  static _formatValue(v: number | null | undefined, decimals = 4): number {
    if (v === null || v === undefined) return NaN;
    if (decimals === 4) return round4(v);
    if (decimals === 2) return round2(v);
    return formatSlow(v, decimals);
  }

  /** MA5, MA10, MA30 and MA60; with enough closes, side by side in one walk. */
  static _calculateMA(closes: Float64Array, result: IndicatorResult): void {
    const n = closes.length;
    const max = maxOf(closes);
    if (n < 60) {
      movingAverage(closes, result.MA5, 5, max);
      movingAverage(closes, result.MA10, 10, max);
      movingAverage(closes, result.MA30, 30, max);
      movingAverage(closes, result.MA60, 60, max);
      return;
    }
    const c = closes;
    const m5 = result.MA5;
    const m10 = result.MA10;
    const m30 = result.MA30;
    const m60 = result.MA60;
    // The heads, before all four windows are full, the plain way.
    for (let i = 4; i < 59; i++) {
      m5[i] = maExact(c, i, 5);
      if (i >= 9) m10[i] = maExact(c, i, 10);
      if (i >= 29) m30[i] = maExact(c, i, 30);
    }
    const k5 = maLimit(5, max);
    const k10 = maLimit(10, max);
    const k30 = maLimit(30, max);
    const k60 = maLimit(60, max);
    // Sums of the windows ending at index 58, short of their newest close.
    let s5 = +sumRange(c, 55, 58);
    let s10 = +sumRange(c, 50, 58);
    let s30 = +sumRange(c, 30, 58);
    let s60 = +sumRange(c, 0, 58);
    let t = 0;
    let r = 0;
    for (let i = 59; i < n; i++) {
      const v = c[i]!;
      s5 += v;
      s10 += v;
      s30 += v;
      s60 += v;
      t = (s5 / 5) * 1e4;
      r = t + MAGIC - MAGIC;
      m5[i] = Math.abs(t - r) < k5 && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +maExact(c, i, 5);
      t = (s10 / 10) * 1e4;
      r = t + MAGIC - MAGIC;
      m10[i] = Math.abs(t - r) < k10 && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +maExact(c, i, 10);
      t = (s30 / 30) * 1e4;
      r = t + MAGIC - MAGIC;
      m30[i] = Math.abs(t - r) < k30 && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +maExact(c, i, 30);
      t = (s60 / 60) * 1e4;
      r = t + MAGIC - MAGIC;
      m60[i] = Math.abs(t - r) < k60 && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +maExact(c, i, 60);
      s5 -= c[i - 4]!;
      s10 -= c[i - 9]!;
      s30 -= c[i - 29]!;
      s60 -= c[i - 59]!;
      if (i % REANCHOR === 0) {
        s5 = +sumRange(c, i - 3, i);
        s10 = +sumRange(c, i - 8, i);
        s30 = +sumRange(c, i - 28, i);
        s60 = +sumRange(c, i - 58, i);
      }
    }
  }

  /**
   * Simple moving average: target[i] is the mean of the valid values among values[i - period + 1
   * .. i] (invalid ones skipped, not counted), from index period - 1 on.
   */
  static _calculateSingleMA(values: Float64Array, target: Float64Array, period: number): void {
    if (values.length < period) return;
    if (allValid(values)) movingAverage(values, target, period, maxOf(values));
    else this._calculateSingleMAPlain(values, target, period);
  }

  /** The moving average by re-summing each window, skipping invalid values. */
  static _calculateSingleMAPlain(values: Float64Array, target: Float64Array, period: number): void {
    for (let i = period - 1; i < values.length; i++) {
      let sum = 0;
      let count = 0;
      for (let j = i - period + 1; j <= i; j++) {
        const v = values[j]!;
        if (v > 0 && v < Infinity) {
          sum += v;
          count++;
        }
      }
      if (count > 0) target[i] = round4(sum / count);
    }
  }

  /** EMA6, EMA12, EMA20 and EMA36; with enough closes, in one walk (the four recursions overlap). */
  static _calculateEMA(closes: Float64Array, result: IndicatorResult): void {
    const n = closes.length;
    if (n < 36) {
      this._calculateSingleEMA(closes, result.EMA6, 6);
      this._calculateSingleEMA(closes, result.EMA12, 12);
      this._calculateSingleEMA(closes, result.EMA20, 20);
      this._calculateSingleEMA(closes, result.EMA36, 36);
      return;
    }
    const t6 = result.EMA6;
    const t12 = result.EMA12;
    const t20 = result.EMA20;
    const t36 = result.EMA36;
    const a6 = 2 / 7;
    const a12 = 2 / 13;
    const a20 = 2 / 21;
    const a36 = 2 / 37;
    const seed = closes[0]!;
    let e6 = seed;
    let e12 = seed;
    let e20 = seed;
    let e36 = seed;
    for (let k = 0; k < 35; k++) {
      const v = closes[k]!;
      e6 = emaStep(e6, v, k, 6, a6);
      e12 = emaStep(e12, v, k, 12, a12);
      e20 = emaStep(e20, v, k, 20, a20);
      e36 = emaStep(e36, v, k, 36, a36);
      t6[k] = round4(e6);
      t12[k] = round4(e12);
      t20[k] = round4(e20);
      t36[k] = round4(e36);
    }
    let t = 0;
    let r = 0;
    for (let k = 35; k < n; k++) {
      const v = closes[k]!;
      e6 = (v - e6) * a6 + e6;
      e12 = (v - e12) * a12 + e12;
      e20 = (v - e20) * a20 + e20;
      e36 = (v - e36) * a36 + e36;
      t = e6 * 1e4;
      r = t + MAGIC - MAGIC;
      t6[k] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(e6, 1e4, 4);
      t = e12 * 1e4;
      r = t + MAGIC - MAGIC;
      t12[k] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(e12, 1e4, 4);
      t = e20 * 1e4;
      r = t + MAGIC - MAGIC;
      t20[k] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(e20, 1e4, 4);
      t = e36 * 1e4;
      r = t + MAGIC - MAGIC;
      t36[k] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(e36, 1e4, 4);
    }
  }

  /**
   * Exponential moving average with a running-mean start: seeded with the first valid value,
   * which enters the mean again at its own index; the recursion takes over after period - 1
   * valid values. An invalid value repeats the previous slot. `anyFinite` widens "valid" from
   * prices (> 0) to every finite number, for series that go negative (MACD's DIF).
   */
  static _calculateSingleEMA(values: Float64Array, target: Float64Array, period: number, anyFinite = false): void {
    if (values.length < period) return;
    if (anyFinite) emaOfFinite(values, target, period);
    else emaOfPrices(values, target, period);
  }

  /** Bollinger bands: period 20, width 2 standard deviations around the (rounded) middle. */
  static _calculateBollingerBands(closes: Float64Array, result: IndicatorResult): void {
    const n = closes.length;
    if (n < 20) return;
    const mid = result.BOLL_MID;
    const upper = result.BOLL_UPPER;
    const lower = result.BOLL_LOWER;
    movingAverage(closes, mid, 20, maxOf(closes));
    const c = closes;
    // The squared distances are summed in window order (all 20 closes are valid). Four windows go
    // side by side: each sum is a chain of dependent adds, and four chains keep the processor busy.
    // Each band is m +- 2 x the standard deviation, rounded (the rounding written out, as above).
    let w = 0;
    let x = 0;
    let t = 0;
    let r = 0;
    let i = 19;
    for (; i + 3 < n; i += 4) {
      const m0 = mid[i]!;
      const m1 = mid[i + 1]!;
      const m2 = mid[i + 2]!;
      const m3 = mid[i + 3]!;
      let a0 = 0;
      let a1 = 0;
      let a2 = 0;
      let a3 = 0;
      // Window k takes c[j + k] at step j: four consecutive closes, shifted along by one per step.
      let x0 = c[i - 19]!;
      let x1 = c[i - 18]!;
      let x2 = c[i - 17]!;
      for (let j = i - 19; j <= i; j++) {
        const x3 = c[j + 3]!;
        const d0 = x0 - m0;
        const d1 = x1 - m1;
        const d2 = x2 - m2;
        const d3 = x3 - m3;
        a0 += d0 * d0;
        a1 += d1 * d1;
        a2 += d2 * d2;
        a3 += d3 * d3;
        x0 = x1;
        x1 = x2;
        x2 = x3;
      }
      w = 2 * Math.sqrt(a0 / 20);
      x = m0 + w;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      upper[i] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
      x = m0 - w;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      lower[i] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
      w = 2 * Math.sqrt(a1 / 20);
      x = m1 + w;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      upper[i + 1] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
      x = m1 - w;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      lower[i + 1] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
      w = 2 * Math.sqrt(a2 / 20);
      x = m2 + w;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      upper[i + 2] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
      x = m2 - w;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      lower[i + 2] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
      w = 2 * Math.sqrt(a3 / 20);
      x = m3 + w;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      upper[i + 3] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
      x = m3 - w;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      lower[i + 3] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
    }
    for (; i < n; i++) {
      const m = mid[i]!;
      let acc = 0;
      for (let j = i - 19; j <= i; j++) {
        const d = c[j]! - m;
        acc += d * d;
      }
      w = 2 * Math.sqrt(acc / 20);
      x = m + w;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      upper[i] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
      x = m - w;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      lower[i] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
    }
  }

  /**
   * BBI: the mean of the (rounded) moving averages of 3, 6, 12 and 24; first value at index 23.
   * The four averages run side by side in one walk, with no lists of their own.
   */
  static _calculateBBI(closes: Float64Array, result: IndicatorResult): void {
    const n = closes.length;
    if (n < 24) return;
    const c = closes;
    const bbi = result.BBI;
    const max = maxOf(c);
    const k3 = maLimit(3, max);
    const k6 = maLimit(6, max);
    const k12 = maLimit(12, max);
    const k24 = maLimit(24, max);
    // Sums of the windows ending at index 22, short of their newest close.
    let s3 = +sumRange(c, 21, 22);
    let s6 = +sumRange(c, 18, 22);
    let s12 = +sumRange(c, 12, 22);
    let s24 = +sumRange(c, 0, 22);
    let t = 0;
    let r = 0;
    for (let i = 23; i < n; i++) {
      const v = c[i]!;
      s3 += v;
      s6 += v;
      s12 += v;
      s24 += v;
      t = (s3 / 3) * 1e4;
      r = t + MAGIC - MAGIC;
      const m3 = Math.abs(t - r) < k3 && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +maExact(c, i, 3);
      t = (s6 / 6) * 1e4;
      r = t + MAGIC - MAGIC;
      const m6 = Math.abs(t - r) < k6 && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +maExact(c, i, 6);
      t = (s12 / 12) * 1e4;
      r = t + MAGIC - MAGIC;
      const m12 = Math.abs(t - r) < k12 && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +maExact(c, i, 12);
      t = (s24 / 24) * 1e4;
      r = t + MAGIC - MAGIC;
      const m24 = Math.abs(t - r) < k24 && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +maExact(c, i, 24);
      const b = (m3 + m6 + m12 + m24) / 4;
      t = b * 1e4;
      r = t + MAGIC - MAGIC;
      bbi[i] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(b, 1e4, 4);
      s3 -= c[i - 2]!;
      s6 -= c[i - 5]!;
      s12 -= c[i - 11]!;
      s24 -= c[i - 23]!;
      if (i % REANCHOR === 0) {
        s3 = +sumRange(c, i - 1, i);
        s6 = +sumRange(c, i - 4, i);
        s12 = +sumRange(c, i - 10, i);
        s24 = +sumRange(c, i - 22, i);
      }
    }
  }

  /**
   * MACD 12/26/9: DIF = EMA12 - EMA26 (both rounded) from index 25; DEA = the 9-period EMA of the
   * DIF values; BAR = 2 x (DIF - DEA). DIF is negative in every downtrend, so for DEA every finite
   * DIF counts as valid (the price rule, above 0, would skip them).
   */
  static _calculateMACD(closes: Float64Array, result: IndicatorResult): void {
    const n = closes.length;
    if (n < 26) return;
    // EMA12 is the "EMA12" series itself (the same walk over the same closes).
    const ema12 = result.EMA12;
    if (ema12[n - 1] !== ema12[n - 1]) this._calculateSingleEMA(closes, ema12, 12);
    const dif = result.MACD_DIF;
    const dea = result.MACD_DEA;
    const bar = result.MACD_BAR;

    // EMA26 walked here, its rounded value at each index used at once.
    const a26 = 2 / 27;
    let e26 = closes[0]!;
    for (let k = 0; k < 25; k++) e26 = emaStep(e26, closes[k]!, k, 26, a26);
    let t = 0;
    let r = 0;
    for (let k = 25; k < n; k++) {
      e26 = emaStep(e26, closes[k]!, k, 26, a26);
      t = e26 * 1e4;
      r = t + MAGIC - MAGIC;
      const slow = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(e26, 1e4, 4);
      const x = ema12[k]! - slow;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      dif[k] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
    }
    // Every DIF from index 25 on is present (all closes are valid); DEA walks them in order.
    const m = n - 25;
    if (m < 9) return;
    const a9 = 2 / 10;
    let e = dif[25]!;
    for (let j = 0; j < m; j++) {
      const i = j + 25;
      e = emaStep(e, dif[i]!, j, 9, a9);
      // The walk's value is rounded once; rounding a rounded value again changes nothing.
      t = e * 1e4;
      r = t + MAGIC - MAGIC;
      const d = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(e, 1e4, 4);
      dea[i] = d;
      const x = (dif[i]! - d) * 2;
      t = x * 1e4;
      r = t + MAGIC - MAGIC;
      bar[i] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 1e4 : +roundRare(x, 1e4, 4);
    }
  }

  /** Percent change of each close against the one before, two decimals; slot 0 stays absent. */
  static _calculateChangeRate(closes: Float64Array, target: Float64Array): void {
    const n = closes.length;
    if (n < 2) return;
    let t = 0;
    let r = 0;
    for (let i = 1; i < n; i++) {
      const prev = closes[i - 1]!;
      const cur = closes[i]!;
      if (!(prev > 0 && prev < Infinity && cur > 0 && cur < Infinity)) continue;
      const x = ((cur - prev) * 100) / prev;
      t = x * 100;
      r = t + MAGIC - MAGIC;
      target[i] = Math.abs(t - r) < TIE_LIMIT && Math.abs(t) < FAST_T && r !== 0 ? r / 100 : +roundRare(x, 100, 2);
    }
  }
}
