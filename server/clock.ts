/**
 * The server's "now". Every window of sample data is cut at it, so tests can pin it
 * (through the test control) and get the same numbers on every run.
 */
export interface Clock {
  now(): number;
  /** Pin the clock to an epoch-ms value, or release it (null) back to the base clock. */
  set(ms: number | null): void;
  readonly fixed: number | null;
}

export function createClock(base: () => number = Date.now): Clock {
  let fixed: number | null = null;
  return {
    now: () => (fixed ?? base()),
    set(ms) {
      fixed = ms;
    },
    get fixed() {
      return fixed;
    },
  };
}

export const MINUTE = 60_000;
export const HOUR = 3_600_000;
export const DAY = 86_400_000;

/** Market days and hours follow China Standard Time (UTC+8, no daylight saving). */
export const TZ_OFFSET = 8 * HOUR;

export function dayStart(ms: number): number {
  return Math.floor((ms + TZ_OFFSET) / DAY) * DAY - TZ_OFFSET;
}

export function hourStart(ms: number): number {
  return Math.floor(ms / HOUR) * HOUR;
}

/** Local (UTC+8) calendar parts of an instant. */
export function localParts(ms: number): { year: number; month: number; day: number; hour: number; minute: number } {
  const d = new Date(ms + TZ_OFFSET);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" in local market time. */
export function formatLocal(ms: number): string {
  const p = localParts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`;
}
