// Indicator calculator benchmark: all 16 series on 100,000 candles, beside the technicalindicators
// package (SMA, EMA, Bollinger bands and MACD on the same closes) and beside a bare typed-array
// loop that computes the same 16 series without any of the calculator's checks.
// Run: npx tsx bench/indicators.ts
import ti from 'technicalindicators';
import { IndicatorCalculator } from '../src/app/modules/wiki/services/indicator_calculator';

const CANDLES = 100_000;
const WARMUP = 5;
const ROUNDS = 21;

/** Deterministic random walk with prices in cents, like the server's. */
function makeCandles(n: number): number[][] {
  // The seed is fixed, so two runs time the same candles. The product in the next-seed step can
  // pass 2^53 and is then rounded as a double, so rewriting it in exact integer math would give
  // another price series.
  let seed = 20240305;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const out: number[][] = [];
  let price = 250;
  for (let i = 0; i < n; i++) {
    const open = price;
    // One step moves the price by at most 1.5% either way: 250 lands between 246.25 and 253.75.
    // The floor of 0.5 keeps closes above zero, which the change rate needs because it divides by
    // the previous close.
    price = Math.max(0.5, price * (1 + (random() - 0.5) * 0.03));
    const close = Math.round(price * 100) / 100;
    const low = Math.round(Math.min(open, close) * (1 - random() * 0.01) * 100) / 100;
    const high = Math.round(Math.max(open, close) * (1 + random() * 0.01) * 100) / 100;
    // The order is open, close, low, high. Both bareLoop and the closes list read the close at
    // index 1.
    out.push([Math.round(open * 100) / 100, close, low, high]);
    price = close;
  }
  return out;
}

/**
 * Doubles between 2^52 and 2^53 are spaced exactly 1 apart, so adding this number rounds away the
 * fraction and subtracting it leaves a whole number. The factor 1.5 leaves room for negative
 * values as well. In r4, 1.23456 becomes 12345.6, then 12346, then 1.2346; NaN stays NaN.
 */
const MAGIC = 1.5 * 2 ** 52;
const r4 = (v: number) => (v * 1e4 + MAGIC - MAGIC) / 1e4;
const r2 = (v: number) => (v * 100 + MAGIC - MAGIC) / 100;

/**
 * Keeps a running sum, so the cost per candle does not grow with the period. Entries before index
 * period - 1 stay NaN: closes 1, 2, 3, 4 with period 3 give NaN, NaN, 2, 3.
 */
function bareMA(c: Float64Array, period: number): Float64Array {
  const out = new Float64Array(c.length).fill(NaN);
  let sum = 0;
  for (let i = 0; i < c.length; i++) {
    sum += c[i]!;
    if (i >= period) sum -= c[i - period]!;
    if (i >= period - 1) out[i] = r4(sum / period);
  }
  return out;
}

/**
 * Until n reaches the period, e is a running mean in which the first close counts twice; after
 * that the usual smoothing takes over. With period 3, closes 1, 2, 3 give 1, 1.3333, 2.1667.
 * Unlike bareMA it fills the output from index 0, so callers must skip the early values
 * themselves.
 */
function bareEMA(c: Float64Array, period: number): Float64Array {
  const out = new Float64Array(c.length).fill(NaN);
  if (c.length < period) return out;
  const alpha = 2 / (period + 1);
  let e = c[0]!;
  let n = 1;
  for (let k = 0; k < c.length; k++) {
    if (n < period) {
      e = (e * n + c[k]!) / (n + 1);
      n++;
    } else e = (c[k]! - e) * alpha + e;
    // Just the stored value is rounded; e carries full precision into the next step.
    out[k] = r4(e);
  }
  return out;
}

/** The same 16 series: plain loops over a typed array, no validity checks, no exact rounding near ties. */
function bareLoop(candles: number[][]): Record<string, Float64Array> {
  const n = candles.length;
  const c = new Float64Array(n);
  for (let i = 0; i < n; i++) c[i] = candles[i]![1]!;
  const mid = bareMA(c, 20);
  const up = new Float64Array(n).fill(NaN);
  const dn = new Float64Array(n).fill(NaN);
  for (let i = 19; i < n; i++) {
    const m = mid[i]!;
    let acc = 0;
    // The deviation is taken around the already rounded middle band and divided by 20, not 19. The
    // window is summed anew for each candle because its mean moves.
    for (let j = i - 19; j <= i; j++) acc += (c[j]! - m) * (c[j]! - m);
    const d = 2 * Math.sqrt(acc / 20);
    up[i] = r4(m + d);
    dn[i] = r4(m - d);
  }
  const [m3, m6, m12, m24] = [3, 6, 12, 24].map((p) => bareMA(c, p)) as [Float64Array, Float64Array, Float64Array, Float64Array];
  const bbi = new Float64Array(n).fill(NaN);
  // Index 23 is the first where the 24-candle average exists; the shorter ones start earlier.
  for (let i = 23; i < n; i++) bbi[i] = r4((m3[i]! + m6[i]! + m12[i]! + m24[i]!) / 4);
  const e12 = bareEMA(c, 12);
  const e26 = bareEMA(c, 26);
  const dif = new Float64Array(n).fill(NaN);
  const dea = new Float64Array(n).fill(NaN);
  const bar = new Float64Array(n).fill(NaN);
  // bareEMA already has values before index 25, but DIF is withheld until the 26-candle average
  // has a full period.
  for (let i = 25; i < n; i++) dif[i] = r4(e12[i]! - e26[i]!);
  if (n - 25 >= 9) {
    // The signal average gets a view that starts at the first real DIF, since one leading NaN
    // would turn the whole average into NaN. Hence sig[0] belongs to candle 25. It takes 34
    // candles to get here; with fewer, DEA and BAR stay NaN.
    const sig = bareEMA(dif.subarray(25), 9);
    for (let i = 25; i < n; i++) {
      dea[i] = sig[i - 25]!;
      bar[i] = r4((dif[i]! - dea[i]!) * 2);
    }
  }
  const rate = new Float64Array(n).fill(NaN);
  // The first candle has no predecessor and keeps NaN. From 250 to 252.5 the rate is 1, in
  // percent.
  for (let i = 1; i < n; i++) rate[i] = r2(((c[i]! - c[i - 1]!) * 100) / c[i - 1]!);
  return {
    MA5: bareMA(c, 5), MA10: bareMA(c, 10), MA30: bareMA(c, 30), MA60: bareMA(c, 60),
    EMA6: bareEMA(c, 6), EMA12: e12, EMA20: bareEMA(c, 20), EMA36: bareEMA(c, 36),
    BOLL_MID: mid, BOLL_UPPER: up, BOLL_LOWER: dn, BBI: bbi,
    MACD_DIF: dif, MACD_DEA: dea, MACD_BAR: bar, CHANGE_RATE: rate,
  };
}

function technicalIndicators(closes: number[]): unknown[] {
  const out: unknown[] = [];
  for (const period of [5, 10, 30, 60]) out.push(ti.SMA.calculate({ period, values: closes }));
  for (const period of [6, 12, 20, 36]) out.push(ti.EMA.calculate({ period, values: closes }));
  out.push(ti.BollingerBands.calculate({ period: 20, stdDev: 2, values: closes }));
  out.push(
    ti.MACD.calculate({ values: closes, fastPeriod: 12, slowPeriod: 26, signalPeriod: 9, SimpleMAOscillator: false, SimpleMASignal: false }),
  );
  return out;
}

function median(xs: number[]): number {
  // Sorts a copy, with a numeric comparator because the default sort compares numbers as text.
  // With 21 runs, index 10 is the true middle.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const candles = makeCandles(CANDLES);
/**
 * Extracted before any timing starts, whereas bareLoop pulls the closes out of the rows within its
 * timed run.
 */
const closes = candles.map((c) => c[1]!);
const runs = {
  calculator: () => IndicatorCalculator.calculateAllIndicators(candles),
  technicalindicators: () => technicalIndicators(closes),
  bareLoop: () => bareLoop(candles),
};
type Name = keyof typeof runs;
const times: Record<Name, number[]> = { calculator: [], bareLoop: [], technicalindicators: [] };
// One block per contender, technicalindicators last: its garbage is collected during its own runs.
for (const name of ['calculator', 'bareLoop', 'technicalindicators'] as Name[]) {
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    const t0 = performance.now();
    runs[name]();
    const dt = performance.now() - t0;
    // The first WARMUP rounds run in full but are not recorded, which gives the engine time to
    // optimise the code.
    if (round >= WARMUP) times[name].push(dt);
  }
}

const ours = median(times.calculator);
const theirs = median(times.technicalindicators);
const bare = median(times.bareLoop);
const fastest = (name: Name) => Math.min(...times[name]).toFixed(1);
const line = (label: string, name: Name, ms: number, note: string) =>
  console.log(`  ${label.padEnd(40)} ${ms.toFixed(1).padStart(7)} ms (fastest ${fastest(name).padStart(6)})   ${note}`);
console.log(`indicators on ${CANDLES.toLocaleString('en')} candles, median of ${ROUNDS} runs after ${WARMUP} warm-up runs`);
line('calculator (16 series)', 'calculator', ours, '');
// Above 1 means the package took longer than the calculator, even though it computes fewer series.
line('technicalindicators (SMA/EMA/BOLL/MACD)', 'technicalindicators', theirs, `${(theirs / ours).toFixed(1)}x the calculator's time (goal: at least 20x)`);
line('bare typed-array loop (16 series)', 'bareLoop', bare, `the calculator takes ${(ours / bare).toFixed(2)}x its time (goal: at most 1.5x)`);
