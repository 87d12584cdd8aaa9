/*
 * Tests the controller on a clock turned by hand, so frame times are exact. `manualTicker` holds
 * the time and the requested steps; a test advances it frame by frame and compares the values its
 * listener gathered.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type FrameTicker } from './animation_controller';

function manualTicker() {
  let now = 0;
  let queued: Array<() => void> = [];
  const ticker: FrameTicker = {
    request: (step) => queued.push(step),
    cancel: () => (queued = []),
    now: () => now,
  };
  return {
    ticker,
    frame(ms: number) {
      now += ms;
      // The queue is swapped out before it runs: a running step requests its successor, which must
      // wait for the next frame.
      const run = queued;
      queued = [];
      run.forEach((s) => s());
    },
  };
}

describe('AnimationController', () => {
  it('runs from 0 to 1 over its duration and then stops', () => {
    const t = manualTicker();
    const c = new AnimationController(1000, t.ticker);
    const seen: number[] = [];
    c.addListener((v) => seen.push(v));
    c.forward(0);
    for (let i = 0; i < 6; i++) t.frame(250);
    expect(seen).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(c.isAnimating).toBe(false);
  });

  it('a new run starts over; a removed listener sees nothing more', () => {
    const t = manualTicker();
    const c = new AnimationController(1000, t.ticker);
    const seen: number[] = [];
    const off = c.addListener((v) => seen.push(v));
    c.forward(0);
    t.frame(600);
    c.forward(0);
    t.frame(500);
    off();
    t.frame(500);
    // 600 of 1000 ms gives 0.6, the restart gives 0 and 500 ms more gives 0.5.
    expect(seen).toEqual([0, 0.6, 0, 0.5]);
    expect(c.value).toBe(1);
  });
});
