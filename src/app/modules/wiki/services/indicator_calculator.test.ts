/*
 * Tests the indicator calculator against fixed numbers, general properties and a slow reference
 * computation. Candles come from literal lists, from closes or from a random walk; firstDifference
 * runs them through both computations and reports the first slot that disagrees. The fixed
 * examples pin where each series starts, how invalid candles are cleaned and how values are
 * rounded. Because the comparison is exact, the reference must round at the same stages as the
 * calculator.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { IndicatorCalculator, IndicatorSeries, INDICATOR_KEYS, type IndicatorKey } from './indicator_calculator';

// ---------------------------------------------------------------------------------------------
// A plain implementation, one walk per series, windows re-summed, rounding by toFixed: the
// calculator must give exactly these values (its fast paths are only allowed to be faster).

type Slots = (number | undefined)[];

/**
 * Zero, negative numbers, NaN and Infinity do not count as prices.
 */
const isPrice = (v: unknown): v is number => typeof v === 'number' && v > 0 && Number.isFinite(v);

/**
 * Rounds a value for output; undefined marks an absent slot, so non-finite results become absent
 * as well. Whole numbers skip toFixed, and 1.23456 becomes 1.2346.
 */
function fmt(v: number | undefined, decimals = 4): number | undefined {
  if (v === undefined || !Number.isFinite(v)) return undefined;
  if (Number.isInteger(v)) return v;
  const r = Number(v.toFixed(decimals));
  return Number.isFinite(r) ? r : undefined;
}

/**
 * A candle is open, close, low, high; values after the fourth are ignored. Low may equal the
 * smaller of open and close, and high the larger. [100, 101, 100.5, 102] fails because the low
 * 100.5 lies above the open.
 */
function plainValidCandle(c: readonly unknown[]): boolean {
  if (c.length < 4) return false;
  const [o, cl, l, h] = c;
  if (!isPrice(o) || !isPrice(cl) || !isPrice(l) || !isPrice(h)) return false;
  return !(l > Math.min(o, cl)) && !(h < Math.max(o, cl));
}

/**
 * The first average lands at index period - 1, and a list shorter than the period stays entirely
 * absent. The sum is divided by the number of valid prices in the window, not by the period.
 */
function plainMA(values: number[], period: number): Slots {
  const out: Slots = values.map(() => undefined);
  if (values.length < period) return out;
  for (let i = period - 1; i < values.length; i++) {
    let sum = 0;
    let count = 0;
    for (let j = i - period + 1; j <= i; j++) {
      if (isPrice(values[j])) {
        sum += values[j]!;
        count++;
      }
    }
    if (count > 0) out[i] = fmt(sum / count);
  }
  return out;
}

/**
 * Seeds with the first valid value and then walks from the start, so that value is counted twice.
 * The validity test is a parameter because DEA runs over DIF values, which may be zero or negative
 * and would be rejected as prices.
 */
function plainEMA(values: number[], period: number, valid: (v: number) => boolean = isPrice): Slots {
  const out: Slots = values.map(() => undefined);
  if (values.length < period) return out;
  const seed = values.find(valid);
  if (seed === undefined) return out;
  const alpha = 2 / (period + 1);
  let n = 1;
  let e = seed;
  for (let k = 0; k < values.length; k++) {
    const v = values[k]!;
    if (valid(v)) {
      // Until n reaches the period this is a running mean. With period 6 and closes 10, 20, 30 it
      // gives (10+10)/2 = 10, (10*2+20)/3 = 13.3333 and (13.3333*3+30)/4 = 17.5.
      if (n < period) {
        e = (e * n + v) / (n + 1);
        n++;
      } else {
        // Other arrangements of this formula can differ in the last bit, which may tip a rounding
        // tie, and the comparison allows no difference.
        e = (v - e) * alpha + e;
      }
      // Only the stored slot is rounded; e goes on with full precision.
      out[k] = fmt(e);
    } else if (k > 0) {
      // An invalid value repeats the slot before it and leaves the running state untouched.
      out[k] = out[k - 1];
    }
  }
  return out;
}

/**
 * Cleans the candles first, computes each series on the cleaned closes, then puts absent slots
 * back in front for the candles dropped at the start.
 */
function plainIndicators(candles: number[][]): Record<IndicatorKey, Slots> {
  const cleaned: number[][] = [];
  let dropped = 0;
  for (const c of candles) {
    if (plainValidCandle(c)) cleaned.push(c.slice(0, 4));
    else if (cleaned.length > 0) {
      // A broken candle after a valid one becomes flat at the previous close: 100 gives [100, 100,
      // 99.9, 100.1]. It keeps its place, so later indices do not shift, and several broken
      // candles in a row repeat the same close.
      const p = cleaned[cleaned.length - 1]![1]!;
      cleaned.push([p, p, p * 0.999, p * 1.001]);
    } else dropped++;
  }
  const n = cleaned.length;
  const closes = cleaned.map((c) => c[1]!);
  const none = (): Slots => closes.map(() => undefined);
  const r = Object.fromEntries(INDICATOR_KEYS.map((k) => [k, none()])) as Record<IndicatorKey, Slots>;
  if (n > 0) {
    r.MA5 = plainMA(closes, 5);
    r.MA10 = plainMA(closes, 10);
    r.MA30 = plainMA(closes, 30);
    r.MA60 = plainMA(closes, 60);
    r.EMA6 = plainEMA(closes, 6);
    r.EMA12 = plainEMA(closes, 12);
    r.EMA20 = plainEMA(closes, 20);
    r.EMA36 = plainEMA(closes, 36);
    if (n >= 20) {
      r.BOLL_MID = plainMA(closes, 20);
      // Index 19 is the first with a full window of 20 closes.
      for (let i = 19; i < n; i++) {
        // The middle is already rounded to four decimals, and the deviations below are taken from
        // that rounded value.
        const m = r.BOLL_MID[i];
        if (m === undefined) continue;
        let acc = 0;
        let count = 0;
        for (let j = i - 19; j <= i; j++) {
          if (isPrice(closes[j])) {
            acc += (closes[j]! - m) ** 2;
            count++;
          }
        }
        if (count === 0) continue;
        // The bands lie two standard deviations away, with the squares divided by the count
        // itself, not by count - 1.
        const d = 2 * Math.sqrt(Math.max(0, acc / count));
        r.BOLL_UPPER[i] = fmt(m + d);
        r.BOLL_LOWER[i] = fmt(m - d);
      }
    }
    // BBI averages four already rounded means, so it begins at index 23, where the 24-period one
    // starts.
    const [m3, m6, m12, m24] = [3, 6, 12, 24].map((p) => plainMA(closes, p)) as [Slots, Slots, Slots, Slots];
    for (let i = 0; i < n; i++) {
      if (m3[i] !== undefined && m6[i] !== undefined && m12[i] !== undefined && m24[i] !== undefined) {
        r.BBI[i] = fmt((m3[i]! + m6[i]! + m12[i]! + m24[i]!) / 4);
      }
    }
    if (n >= 26) {
      const e12 = plainEMA(closes, 12);
      const e26 = plainEMA(closes, 26);
      const collected: { i: number; v: number }[] = [];
      // DIF starts at index 25, the 26th close, although both EMAs have earlier values. It
      // subtracts the rounded EMAs.
      for (let i = 25; i < n; i++) {
        if (e12[i] === undefined || e26[i] === undefined) continue;
        r.MACD_DIF[i] = fmt(e12[i]! - e26[i]!);
        if (r.MACD_DIF[i] !== undefined) collected.push({ i, v: r.MACD_DIF[i]! });
      }
      // Nine DIF values need at least 34 closes, indices 25 to 33. Once they exist, DEA is filled
      // from index 25 on, not from the ninth value.
      if (collected.length >= 9) {
        const dea = plainEMA(
          collected.map((x) => x.v),
          9,
          Number.isFinite,
        );
        // Position j in the collected list is mapped back to its candle index i.
        collected.forEach(({ i }, j) => {
          if (dea[j] === undefined) return;
          r.MACD_DEA[i] = fmt(dea[j]);
          r.MACD_BAR[i] = fmt((r.MACD_DIF[i]! - r.MACD_DEA[i]!) * 2);
        });
      }
    }
    for (let i = 1; i < n; i++) {
      if (isPrice(closes[i - 1]) && isPrice(closes[i])) {
        // Multiplies before dividing and keeps two decimals: from 11 to 12 is 100 / 11, stored as
        // 9.09.
        r.CHANGE_RATE[i] = fmt(((closes[i]! - closes[i - 1]!) * 100) / closes[i - 1]!, 2);
      }
    }
  }
  // Slots of candles dropped at the start stay absent.
  for (const k of INDICATOR_KEYS) r[k] = [...Array<undefined>(dropped).fill(undefined), ...r[k]];
  return r;
}

/** The first slot where the calculator and the plain implementation differ (Object.is), or null. */
function firstDifference(candles: number[][]): string | null {
  const fast = IndicatorCalculator.calculateAllIndicators(candles);
  const plain = plainIndicators(candles);
  for (const k of INDICATOR_KEYS) {
    // A wrong length is reported first, since comparing slots would not reveal surplus entries.
    if (fast[k].length !== candles.length) return `${k}: length ${fast[k].length} for ${candles.length} candles`;
    for (let i = 0; i < candles.length; i++) {
      const a = fast[k].valueAt(i);
      const b = plain[k][i];
      // Object.is tells 0 from -0, so the sign of a value rounded to zero must agree too.
      if (!Object.is(a, b)) return `${k}[${i}]: ${a} vs ${b}`;
    }
  }
  return null;
}

// ---------------------------------------------------------------------------------------------

/** Candles from closes; open = previous close, low/high just around them. */
function fromCloses(closes: number[]): number[][] {
  // Closes 10, 11 give [10, 10, 10, 10] and [10, 11, 10, 11]. Low and high touch the body, which
  // still counts as valid.
  return closes.map((c, i) => {
    const o = i === 0 ? c : closes[i - 1]!;
    return [o, c, Math.min(o, c), Math.max(o, c)];
  });
}

/** Random walk candles in whole cents, so that sums often land exactly on rounding ties. */
const centsCandles = (minLength: number, maxLength: number) =>
  fc
    .tuple(
      fc.integer({ min: 100, max: 5_000_000 }),
      fc.array(fc.tuple(fc.integer({ min: -300, max: 300 }), fc.nat(50), fc.nat(50), fc.nat(40)), {
        minLength,
        maxLength,
      }),
    )
    .map(([start, steps]) => {
      // The walk is kept in whole cents outside the candle, so a broken candle does not disturb
      // the prices that follow.
      let cents = start;
      return steps.map(([step, down, up, bad]) => {
        const open = cents;
        cents = Math.max(1, cents + step);
        // The close stays at one cent or more, but a low can drop to zero or below, which gives a
        // further kind of invalid candle.
        const candle = [open / 100, cents / 100, (Math.min(open, cents) - down) / 100, (Math.max(open, cents) + up) / 100];
        // Now and then a broken candle: cleaning must cope with it.
        if (bad === 0) candle[2] = candle[0]! + 1;
        if (bad === 1) candle[1] = NaN;
        return candle;
      });
    });

/**
 * Absent slots appear as null in this list, while valueAt returns undefined for them.
 */
const values = (s: IndicatorSeries) => s.toList();

describe('IndicatorCalculator', () => {
  it('returns the 16 series in order, one slot per candle', () => {
    const r = IndicatorCalculator.calculateAllIndicators(fromCloses([1, 2, 3]));
    expect(Object.keys(r)).toEqual([...INDICATOR_KEYS]);
    for (const k of INDICATOR_KEYS) expect(r[k]).toHaveLength(3);
  });

  it('five candles: one MA5, no longer MA, EMA, BOLL, BBI or MACD, change rates from index 1', () => {
    const r = IndicatorCalculator.calculateAllIndicators(fromCloses([10, 11, 12, 13, 14]));
    expect(values(r.MA5)).toEqual([null, null, null, null, 12]);
    for (const k of ['MA10', 'MA30', 'MA60', 'EMA6', 'EMA12', 'EMA20', 'EMA36', 'BOLL_MID', 'BOLL_UPPER', 'BOLL_LOWER', 'BBI', 'MACD_DIF', 'MACD_DEA', 'MACD_BAR'] as const) {
      expect(values(r[k]), k).toEqual([null, null, null, null, null]);
    }
    expect(values(r.CHANGE_RATE)).toEqual([null, 10, 9.09, 8.33, 7.69]);
  });

  it('EMA6 starts as a running mean in which the first close counts twice', () => {
    const r = IndicatorCalculator.calculateAllIndicators(fromCloses([10, 20, 30, 40, 50, 60]));
    // The first five values are the running mean; the sixth is the first smoothed one: (60 -
    // 26.6667) * 2/7 + 26.6667 = 36.1905.
    expect(values(r.EMA6)).toEqual([10, 13.3333, 17.5, 22, 26.6667, 36.1905]);
  });

  it('keeps four decimals, and two for the change rate (100 to 101.2345 is 1.23)', () => {
    const r = IndicatorCalculator.calculateAllIndicators(fromCloses([100, 101.2345, 100.00001, 99.99999, 100.3]));
    expect(r.CHANGE_RATE.valueAt(1)).toBe(1.23);
    expect(r.MA5.valueAt(4)).toBe(Number(((100 + 101.2345 + 100.00001 + 99.99999 + 100.3) / 5).toFixed(4)));
  });

  it.each([
    ['low above open', [100, 101, 100.5, 102]],
    ['high below close', [100, 101, 99, 100.5]],
    ['a zero price', [0, 101, 99, 102]],
    ['a negative price', [100, 101, -1, 102]],
    ['NaN', [100, NaN, 99, 102]],
    ['Infinity', [100, 101, 99, Infinity]],
    ['fewer than four values', [100, 101, 99]],
  ])('replaces an invalid candle (%s) after a valid one by a flat candle at the previous close', (_why, bad) => {
    const cleaned = IndicatorCalculator._cleanKlineData([[99, 100, 98, 101], bad as number[]]);
    expect(cleaned).toEqual([
      [99, 100, 98, 101],
      [100, 100, 99.9, 100.1],
    ]);
  });

  it('keeps the slots of leading invalid candles absent, so index i stays candle i', () => {
    // Seventy closes are enough for every series to hold values, MA60 included. Both bad candles
    // come first, so there is no earlier close to replace them with.
    const good = fromCloses(Array.from({ length: 70 }, (_, i) => 50 + ((i * 7) % 13)));
    const bad = [
      [1, 2, 3, 4],
      [0, 0, 0, 0],
    ];
    const shifted = IndicatorCalculator.calculateAllIndicators([...bad, ...good]);
    const plain = IndicatorCalculator.calculateAllIndicators(good);
    for (const k of INDICATOR_KEYS) {
      expect(shifted[k]).toHaveLength(72);
      expect(values(shifted[k]).slice(0, 2), k).toEqual([null, null]);
      expect(values(shifted[k]).slice(2), k).toEqual(values(plain[k]));
    }
  });

  it('gives the 16 keys, all absent, for candles of which none is valid', () => {
    // The three fail for different reasons: a low above the open, a zero price, and too few
    // values.
    const r = IndicatorCalculator.calculateAllIndicators([
      [1, 2, 3, 4],
      [0, 1, 0, 1],
      [],
    ]);
    expect(Object.keys(r)).toEqual([...INDICATOR_KEYS]);
    for (const k of INDICATOR_KEYS) expect(values(r[k])).toEqual([null, null, null]);
    expect(Object.values(IndicatorCalculator.calculateAllIndicators([])).every((s) => s.length === 0)).toBe(true);
  });

  it('does not change its input', () => {
    const candles = fromCloses([5, 6, 7, 8]);
    // The invalid last candle makes the replacement step run, which is where the input could be
    // overwritten.
    candles.push([1, 2, 3, 4]);
    const copy = structuredClone(candles);
    IndicatorCalculator.calculateAllIndicators(candles);
    expect(candles).toEqual(copy);
  });

  it('serialises absent values as null in option objects', () => {
    const r = IndicatorCalculator.calculateAllIndicators(fromCloses([1, 2, 3, 4, 5]));
    expect(JSON.parse(JSON.stringify({ data: r.MA5 }))).toEqual({ data: [null, null, null, null, 3] });
  });

  describe('MACD', () => {
    it('DEA keeps following DIF when DIF is negative (a falling market)', () => {
      // The closes fall from 200 to 81.5, so they remain valid prices while DIF is below zero.
      const falling = fromCloses(Array.from({ length: 80 }, (_, i) => 200 - i * 1.5));
      const r = IndicatorCalculator.calculateAllIndicators(falling);
      const dif = values(r.MACD_DIF).slice(25) as number[];
      const dea = values(r.MACD_DEA).slice(25) as number[];
      expect(dif.every((d) => d < 0)).toBe(true);
      expect(dea.every((d) => typeof d === 'number')).toBe(true);
      // Many distinct values show that DEA moves; if negative DIF values were taken as invalid, it
      // could not follow them.
      expect(new Set(dea).size).toBeGreaterThan(40);
      // The lists were cut at 25, so entry 54 belongs to candle 79.
      expect(r.MACD_BAR.valueAt(79)).toBe(Number(((dif[54]! - dea[54]!) * 2).toFixed(4)));
    });

    it('starts DIF at index 25 and leaves DEA out with fewer than 9 DIF values', () => {
      // 33 closes leave eight DIF values, one short of what DEA needs.
      const r = IndicatorCalculator.calculateAllIndicators(fromCloses(Array.from({ length: 33 }, (_, i) => 10 + (i % 5))));
      expect(r.MACD_DIF.valueAt(24)).toBeUndefined();
      expect(r.MACD_DIF.valueAt(25)).toBeTypeOf('number');
      expect(values(r.MACD_DEA).every((v) => v === null)).toBe(true);
    });
  });

  describe('rounding', () => {
    // toBe distinguishes -0 from 0 and accepts NaN as equal to NaN. The tie rows take their
    // expected value from toFixed because the nearest double to 1.00005 may lie on either side of
    // the tie.
    it.each([
      [5, 5],
      [-3, -3],
      [1.23456, 1.2346],
      [-1.23456, -1.2346],
      [-0.00001, -0],
      [0.00004, 0],
      [1.00005, Number((1.00005).toFixed(4))],
      [2.00005, Number((2.00005).toFixed(4))],
      [1e25 + 0.5, 1e25],
      [NaN, NaN],
      [Infinity, NaN],
    ])('_formatValue(%s) is %s', (v, expected) => {
      expect(IndicatorCalculator._formatValue(v)).toBe(expected);
    });

    it('matches toFixed everywhere, ties and near-ties included', () => {
      // Builds values halfway between two roundings, such as 10000.5 / 10000 = 1.00005, then moves
      // them up to three neighbouring doubles to either side, where a shortcut for rounding is
      // most likely to go wrong.
      const nearTie = fc
        .tuple(fc.integer({ min: -(10 ** 9), max: 10 ** 9 }), fc.integer({ min: -3, max: 3 }), fc.constantFrom(2, 4))
        .map(([n, ulps, d]) => {
          let v = (n + 0.5) / 10 ** d;
          for (let k = 0; k < Math.abs(ulps); k++) v = ulps > 0 ? nextUp(v) : nextDown(v);
          return [v, d] as const;
        });
      const anyValue = fc.tuple(fc.double({ noNaN: true, min: -1e7, max: 1e7 }), fc.constantFrom(2, 4));
      fc.assert(
        fc.property(fc.oneof(nearTie, anyValue), ([v, d]) => {
          expect(IndicatorCalculator._formatValue(v, d)).toBe(Number.isInteger(v) ? v : Number(v.toFixed(d)));
        }),
        { numRuns: 5000 },
      );
    });
  });

  describe('against the plain algorithm', () => {
    it('gives exactly its values on random candles', () => {
      fc.assert(
        fc.property(centsCandles(0, 160), (candles) => {
          expect(firstDifference(candles)).toBeNull();
        }),
        { numRuns: 150 },
      );
    });

    it('gives exactly its values on a long series (running sums rebuilt on the way)', () => {
      const closes: number[] = [];
      let cents = 25_000;
      // The steps are computed from the index and lie between -300 and 300 cents, so each run sees
      // the same series.
      for (let i = 0; i < 9_000; i++) {
        cents = Math.max(1, cents + ((i * 7919) % 601) - 300);
        closes.push(cents / 100);
      }
      expect(firstDifference(fromCloses(closes))).toBeNull();
      // Flat stretches: zero-width bands and ties of every kind.
      expect(firstDifference(fromCloses(closes.map((c, i) => (i % 500 < 200 ? 12.34 : c))))).toBeNull();
    });
  });

  describe('properties', () => {
    // Rounding keeps the order of two numbers, so the rounded bands must still enclose the middle.
    it('BOLL lower <= middle <= upper', () => {
      fc.assert(
        fc.property(centsCandles(20, 120), (candles) => {
          const r = IndicatorCalculator.calculateAllIndicators(candles);
          for (let i = 0; i < candles.length; i++) {
            const m = r.BOLL_MID.valueAt(i);
            if (m === undefined) continue;
            expect(r.BOLL_LOWER.valueAt(i)!).toBeLessThanOrEqual(m);
            expect(m).toBeLessThanOrEqual(r.BOLL_UPPER.valueAt(i)!);
          }
        }),
      );
    });

    it('the MA of a constant series is that constant', () => {
      // At least 60 closes are needed for MA60 to exist at the last index.
      fc.assert(
        fc.property(fc.integer({ min: 1, max: 10 ** 8 }), fc.integer({ min: 60, max: 200 }), (cents, n) => {
          const price = cents / 100;
          const r = IndicatorCalculator.calculateAllIndicators(fromCloses(Array(n).fill(price)));
          for (const k of ['MA5', 'MA10', 'MA30', 'MA60', 'BOLL_MID', 'BBI'] as const) {
            expect(r[k].valueAt(n - 1), k).toBe(Number(price.toFixed(4)));
          }
        }),
      );
    });

    it('DEA moves in a falling market', () => {
      fc.assert(
        fc.property(
          fc.array(fc.double({ min: 0.001, max: 0.05, noNaN: true }), { minLength: 40, maxLength: 120 }),
          fc.double({ min: 10, max: 10_000, noNaN: true }),
          (drops, start) => {
            // Each close loses 0.1 to 5 percent, so the series falls but stays positive.
            const closes = [start];
            for (const d of drops) closes.push(closes[closes.length - 1]! * (1 - d));
            const r = IndicatorCalculator.calculateAllIndicators(fromCloses(closes));
            const n = closes.length;
            const dea = values(r.MACD_DEA).slice(25);
            expect(dea.every((v) => typeof v === 'number')).toBe(true);
            // Index 33 holds the ninth DIF value; with at least 41 closes the last index lies
            // beyond it.
            expect(r.MACD_DEA.valueAt(n - 1)).not.toBe(r.MACD_DEA.valueAt(33));
          },
        ),
      );
    });
  });
});

/**
 * Reads the double's bits as an integer, where neighbours differ by one. For negative numbers a
 * smaller integer means a smaller magnitude, so moving up subtracts one.
 */
function nextUp(x: number): number {
  const buf = new DataView(new ArrayBuffer(8));
  buf.setFloat64(0, x);
  const bits = buf.getBigUint64(0);
  buf.setBigUint64(0, x >= 0 ? bits + 1n : bits - 1n);
  return buf.getFloat64(0);
}

/**
 * Mirrors the step upwards: the next double below x is the negated next one above -x.
 */
function nextDown(x: number): number {
  return -nextUp(-x);
}
