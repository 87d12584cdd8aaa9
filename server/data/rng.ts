/**
 * Seeded randomness for the sample data.
 *
 * Every feature draws from its own named stream (or from the random-access hash), so adding
 * data to one feature never shifts the numbers of another.
 */

/** FNV-1a of a text, as an unsigned 32-bit integer. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A well-mixed unsigned 32-bit hash of any number of integers (a murmur3-style finaliser per step). */
export function mix(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const p of parts) {
    let k = Math.imul(p | 0, 0xcc9e2d51);
    k = (k << 15) | (k >>> 17);
    k = Math.imul(k, 0x1b873593);
    h ^= k;
    h = (h << 13) | (h >>> 19);
    h = (Math.imul(h, 5) + 0xe6546b64) | 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** Random access: a uniform value in [0, 1) for a key and integer coordinates. */
export function unit(key: number, ...coords: number[]): number {
  return mix(key, ...coords) / 4294967296;
}

function step(h: number, p: number): number {
  let k = Math.imul(p | 0, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  k = Math.imul(k, 0x1b873593);
  h ^= k;
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
}

/** `unit(key, a, b)` without the argument list, for the hot loops of the price model. */
export function unit2(key: number, a: number, b: number): number {
  let h = step(step(step(0x9e3779b9, key), a), b);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** The key of a named stream under a seed. */
export function streamKey(seed: number, name: string): number {
  return mix(seed >>> 0, hashString(name));
}

export interface Rng {
  /** Uniform in [0, 1). */
  next(): number;
  /** Integer in [lo, hi], both included. */
  int(lo: number, hi: number): number;
  /** Uniform real in [lo, hi). */
  range(lo: number, hi: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
  /** A new list with the items in random order. */
  shuffle<T>(items: readonly T[]): T[];
}

/** mulberry32: small, fast and good enough for sample data. */
export function mulberry32(seed: number): Rng {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const rng: Rng = {
    next,
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    range: (lo, hi) => lo + next() * (hi - lo),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
    shuffle(items) {
      const out = items.slice();
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
  return rng;
}

/** A sequential stream named after the feature that uses it. */
export function stream(seed: number, name: string): Rng {
  return mulberry32(streamKey(seed, name));
}

/** The random value in [-1, 1] at lattice point `i` of a value-noise curve. */
export function latticeValue(key: number, i: number): number {
  // Lattice indices can exceed 32 bits for short periods; split them so the hash sees every bit.
  return unit2(key, i | 0, Math.floor(i / 4294967296)) * 2 - 1;
}

/** The curve between two lattice values at the fraction `f` of the way, joined by a smoothstep. */
export function smoothBetween(v0: number, v1: number, f: number): number {
  const s = f * f * (3 - 2 * f);
  return v0 + (v1 - v0) * s;
}

/**
 * Smooth value noise in [-1, 1] over a real coordinate: random values on a lattice of the
 * given period, joined by a smoothstep, so the curve is continuous everywhere.
 */
export function valueNoise(key: number, t: number, period: number): number {
  const x = t / period;
  const i = Math.floor(x);
  return smoothBetween(latticeValue(key, i), latticeValue(key, i + 1), x - i);
}

export interface Octave {
  period: number;
  amp: number;
}

/** Sum of value-noise octaves, each with its own phase so lattice points never line up. */
export function fbm(key: number, t: number, octaves: readonly Octave[]): number {
  let sum = 0;
  for (let k = 0; k < octaves.length; k++) {
    const { period, amp } = octaves[k];
    const okey = mix(key, k + 1);
    const phase = unit(okey, 0x5eed) * period;
    sum += amp * valueNoise(okey, t + phase, period);
  }
  return sum;
}
