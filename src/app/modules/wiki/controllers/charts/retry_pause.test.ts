/*
 * Replays scripted failures, resets and readiness checks on a fresh RetryPause per case, with
 * every time written by hand in milliseconds, so nothing depends on a real clock.
 */
import { describe, expect, it } from 'vitest';
import { RetryPause } from './retry_pause';

type Step = ['fail' | 'reset', number] | ['ready?', number, boolean];

describe('RetryPause', () => {
  it.each<[string, Step[]]>([
    ['ready before any failure', [['ready?', 0, true]]],
    ['one failure waits 1 s', [['fail', 0], ['ready?', 999, false], ['ready?', 1000, true]]],
    [
      'each failure doubles the pause: 1, 2, 4 s',
      [['fail', 0], ['fail', 1000], ['ready?', 2999, false], ['ready?', 3000, true], ['fail', 3000], ['ready?', 6999, false], ['ready?', 7000, true]],
    ],
    ['the pause stops growing at 32 s', [...Array.from({ length: 9 }, (_, i): Step => ['fail', i]), ['ready?', 8 + 31_999, false], ['ready?', 8 + 32_000, true]]],
    ['a success starts again from 1 s', [['fail', 0], ['fail', 1000], ['reset', 3000], ['ready?', 3000, true], ['fail', 3000], ['ready?', 4000, true]]],
  ])('%s', (_, steps) => {
    const pause = new RetryPause();
    for (const step of steps) {
      if (step[0] === 'fail') pause.failed(step[1]);
      else if (step[0] === 'reset') pause.reset();
      else expect([step[1], pause.ready(step[1])]).toEqual([step[1], step[2]]);
    }
  });
});
