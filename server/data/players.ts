/** Players online: a daily rhythm (evening peak), a weekend lift and a slow random drift. */
import { DAY, HOUR, MINUTE, TZ_OFFSET, dayStart } from '../clock.ts';
import { fbm, streamKey, type Octave } from './rng.ts';

const BASE = 1_150_000;
const OCTAVES: Octave[] = [
  { period: 90 * DAY, amp: 0.12 },
  { period: 14 * DAY, amp: 0.06 },
  { period: 2 * DAY, amp: 0.03 },
  { period: 3 * HOUR, amp: 0.012 },
];

export interface PlayerModel {
  /** Players online at an instant. */
  countAt(ms: number): number;
  /** Highest count of a local day (sampled every ten minutes). */
  dayPeak(anyMsInDay: number): number;
}

export function createPlayerModel(seed: number): PlayerModel {
  const key = streamKey(seed, 'players');
  const countAt = (ms: number) => {
    const local = (ms + TZ_OFFSET) / HOUR;
    const hour = ((local % 24) + 24) % 24;
    const rhythm = 0.62 + 0.76 * (0.5 - 0.5 * Math.cos((2 * Math.PI * (hour - 10)) / 24));
    const weekday = new Date(ms + TZ_OFFSET).getUTCDay();
    const weekend = weekday === 0 || weekday === 6 ? 1.08 : 1;
    return Math.round(BASE * rhythm * weekend * Math.exp(fbm(key, ms, OCTAVES)));
  };
  return {
    countAt,
    dayPeak(anyMsInDay) {
      const start = dayStart(anyMsInDay);
      let peak = 0;
      for (let t = start; t < start + DAY; t += 10 * MINUTE) peak = Math.max(peak, countAt(t));
      return peak;
    },
  };
}
