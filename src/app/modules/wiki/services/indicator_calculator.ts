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
// exactly what the (exactly rounded) division n / 10^d gives. Away from a tie the rounded product
// v x 10^d already names n; near one, the exact product (Dekker's two-product) decides.

const U = 2 ** -53; // unit round-off of a double
const MAGIC = 1.5 * 2 ** 52; // t + MAGIC - MAGIC is t rounded to an integer, for |t| < 2^51
const FAST_LIMIT = 2 ** 51;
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

function roundSlowly(v: number, p: number, decimals: number): number {
  if (!Number.isFinite(v)) return NaN;
  if (Number.isInteger(v)) return v;
  const x = Math.abs(v);
  if (!(x * p >= 1 && x * p < FAST_LIMIT)) return formatSlow(v, decimals);
  const n = nearTieDigits(x, p);
  if (n === 0) return v < 0 ? -0 : 0;
  return v < 0 ? -n / p : n / p;
}

/** `formatSlow(v, 4)`, fast. */
function round4(v: number): number {
  const t = v * 1e4;
  const r = t + MAGIC - MAGIC;
  const a = Math.abs(t);
  if (Math.abs(t - r) < 0.5 - a * 1e-15 - 1e-12 && a < FAST_LIMIT) {
    // A value that rounds to zero keeps its sign, as toFixed writes it ("-0.0000").
    if (r === 0) return v < 0 || 1 / v < 0 ? -0 : 0;
    return r / 1e4;
  }
  return roundSlowly(v, 1e4, 4);
}

/** `formatSlow(v, 2)`, fast. */
function round2(v: number): number {
  const t = v * 100;
  const r = t + MAGIC - MAGIC;
  const a = Math.abs(t);
  if (Math.abs(t - r) < 0.5 - a * 1e-15 - 1e-12 && a < FAST_LIMIT) {
    if (r === 0) return v < 0 || 1 / v < 0 ? -0 : 0;
    return r / 100;
  }
  return roundSlowly(v, 100, 2);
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

/** The error allowance of a running mean, in units of the 4th decimal. */
function maSlack(period: number, max: number): number {
  return (2 * REANCHOR + 2 * period) * U * max * 1e4 * 1.01;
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

/** The rounded mean of a window from its running sum, or the plain way when too close to a tie. */
function maRound(sum: number, period: number, slack: number, values: Float64Array, i: number): number {
  const t = (sum / period) * 1e4;
  const r = t + MAGIC - MAGIC;
  const a = Math.abs(t);
  if (Math.abs(t - r) < 0.5 - slack - a * 1e-15 - 1e-12 && a < FAST_LIMIT && r !== 0) return r / 1e4;
  return maExact(values, i, period);
}

/** The moving average of all-valid values into target, from index period - 1 on. */
function movingAverage(values: Float64Array, target: Float64Array, period: number, max: number): void {
  const n = values.length;
  if (n < period) return;
  const slack = maSlack(period, max);
  let sum = sumRange(values, 0, period - 2);
  for (let i = period - 1; i < n; i++) {
    sum += values[i]!;
    target[i] = maRound(sum, period, slack, values, i);
    sum -= values[i - period + 1]!;
    if (i % REANCHOR === 0) sum = sumRange(values, i - period + 2, i);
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

/**
 * The indicator calculator. The candle list is cleaned first; the closes of cleaned candles are
 * all valid (a price above 0, finite), which the fast paths rely on.
 */
export class IndicatorCalculator {
  /** All 16 series, each as long as the candle list. Pure: the input is not changed. */
  static calculateAllIndicators(candles: ReadonlyArray<Candle>): IndicatorResult {
    const { closes, offset } = this._cleanCloses(candles);
    if (closes.length === 0) return this._createEmptyResult(candles.length);

    const result = this._createEmptyResult(closes.length);
    this._calculateMA(closes, result);
    this._calculateEMA(closes, result);
    this._calculateBollingerBands(closes, result);
    this._calculateBBI(closes, result);
    this._calculateMACD(closes, result);
    this._calculateChangeRate(closes, result.CHANGE_RATE);
    if (offset === 0) return result;

    // Candles dropped at the start keep their slots, absent, so index i stays candle i.
    const shifted = this._createEmptyResult(candles.length);
    for (const key of INDICATOR_KEYS) shifted[key].set(result[key], offset);
    return shifted;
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

  static _calculateMA(closes: Float64Array, result: IndicatorResult): void {
    const max = maxOf(closes);
    movingAverage(closes, result.MA5, 5, max);
    movingAverage(closes, result.MA10, 10, max);
    movingAverage(closes, result.MA30, 30, max);
    movingAverage(closes, result.MA60, 60, max);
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
    for (let k = 35; k < n; k++) {
      const v = closes[k]!;
      e6 = (v - e6) * a6 + e6;
      e12 = (v - e12) * a12 + e12;
      e20 = (v - e20) * a20 + e20;
      e36 = (v - e36) * a36 + e36;
      t6[k] = round4(e6);
      t12[k] = round4(e12);
      t20[k] = round4(e20);
      t36[k] = round4(e36);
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
    for (let i = 19; i < n; i++) {
      const m = mid[i]!;
      // The squared distances summed in window order, written out; all 20 closes are valid.
      const b = i - 19;
      let d = c[b]! - m;
      let acc = d * d;
      d = c[b + 1]! - m; acc += d * d;
      d = c[b + 2]! - m; acc += d * d;
      d = c[b + 3]! - m; acc += d * d;
      d = c[b + 4]! - m; acc += d * d;
      d = c[b + 5]! - m; acc += d * d;
      d = c[b + 6]! - m; acc += d * d;
      d = c[b + 7]! - m; acc += d * d;
      d = c[b + 8]! - m; acc += d * d;
      d = c[b + 9]! - m; acc += d * d;
      d = c[b + 10]! - m; acc += d * d;
      d = c[b + 11]! - m; acc += d * d;
      d = c[b + 12]! - m; acc += d * d;
      d = c[b + 13]! - m; acc += d * d;
      d = c[b + 14]! - m; acc += d * d;
      d = c[b + 15]! - m; acc += d * d;
      d = c[b + 16]! - m; acc += d * d;
      d = c[b + 17]! - m; acc += d * d;
      d = c[b + 18]! - m; acc += d * d;
      d = c[b + 19]! - m; acc += d * d;
      const width = 2 * Math.sqrt(acc / 20);
      upper[i] = round4(m + width);
      lower[i] = round4(m - width);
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
    const k3 = maSlack(3, max);
    const k6 = maSlack(6, max);
    const k12 = maSlack(12, max);
    const k24 = maSlack(24, max);
    // Sums of the windows ending at index 22, short of their newest close.
    let s3 = sumRange(c, 21, 22);
    let s6 = sumRange(c, 18, 22);
    let s12 = sumRange(c, 12, 22);
    let s24 = sumRange(c, 0, 22);
    for (let i = 23; i < n; i++) {
      const v = c[i]!;
      s3 += v;
      s6 += v;
      s12 += v;
      s24 += v;
      const m3 = maRound(s3, 3, k3, c, i);
      const m6 = maRound(s6, 6, k6, c, i);
      const m12 = maRound(s12, 12, k12, c, i);
      const m24 = maRound(s24, 24, k24, c, i);
      bbi[i] = round4((m3 + m6 + m12 + m24) / 4);
      s3 -= c[i - 2]!;
      s6 -= c[i - 5]!;
      s12 -= c[i - 11]!;
      s24 -= c[i - 23]!;
      if (i % REANCHOR === 0) {
        s3 = sumRange(c, i - 1, i);
        s6 = sumRange(c, i - 4, i);
        s12 = sumRange(c, i - 10, i);
        s24 = sumRange(c, i - 22, i);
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
    for (let k = 0; k < n; k++) {
      e26 = emaStep(e26, closes[k]!, k, 26, a26);
      if (k >= 25) dif[k] = round4(ema12[k]! - round4(e26));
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
      const d = round4(e);
      dea[i] = d;
      bar[i] = round4((dif[i]! - d) * 2);
    }
  }

  /** Percent change of each close against the one before, two decimals; slot 0 stays absent. */
  static _calculateChangeRate(closes: Float64Array, target: Float64Array): void {
    const n = closes.length;
    if (n < 2) return;
    for (let i = 1; i < n; i++) {
      const prev = closes[i - 1]!;
      const cur = closes[i]!;
      if (!(prev > 0 && prev < Infinity && cur > 0 && cur < Infinity)) continue;
      target[i] = round2(((cur - prev) * 100) / prev);
    }
  }
}
