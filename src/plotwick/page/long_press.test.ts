/*
 * Drives attachLongPress with synthetic pointer events, fake timers and a hand-run frame queue, so
 * the delay and the one-move-per-frame rule can be stepped exactly. Events are dispatched on a
 * child of the watched element, which lets the capture listeners on the parent act before the
 * child's own. Each test gets a fresh element pair and recogniser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PressMessage } from '../protocol';
import { attachLongPress } from './long_press';

let el: HTMLDivElement;
let inner: HTMLDivElement;
let posted: PressMessage[];
let frames: Array<() => void>;
let detach: () => void;

const pointer = (type: string, x: number, y: number, init: PointerEventInit = {}) =>
  inner.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true, ...init }));
/**
 * splice(0) empties the queue before the callbacks run, so a frame requested during a run waits
 * for the next call.
 */
const runFrames = () => frames.splice(0).forEach((f) => f());

beforeEach(() => {
  vi.useFakeTimers();
  el = document.createElement('div');
  inner = document.createElement('div');
  el.appendChild(inner);
  document.body.appendChild(el);
  posted = [];
  frames = [];
  detach = attachLongPress(el, { post: (m) => posted.push(m), frame: (f) => frames.push(f) });
});

afterEach(() => {
  detach();
  el.remove();
  vi.useRealTimers();
});

describe('long press on the chart page', () => {
  it('starts after the finger rests 500 ms, posts one move per frame, and ends on release', () => {
    pointer('pointerdown', 100, 50);
    // The drift is hypot(3, 2), about 3.6 pixels and under the default slop of 8, so the timer
    // keeps running and the press starts at this newer position.
    pointer('pointermove', 103, 52);
    vi.advanceTimersByTime(499);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([{ phase: 'start', x: 103, y: 52 }]);
    pointer('pointermove', 120, 60);
    // This move finds a frame already queued and only updates the position, so 120, 60 is never
    // posted.
    pointer('pointermove', 140, 61);
    runFrames();
    pointer('pointerup', 140, 61);
    expect(posted.slice(1)).toEqual([
      { phase: 'move', x: 140, y: 61 },
      { phase: 'end', x: 140, y: 61 },
    ]);
  });

  it.each([
    ['a pan (the finger moves first)', () => pointer('pointermove', 130, 50)],
    ['a lift before the time', () => pointer('pointerup', 100, 50)],
    ['a second finger (a pinch)', () => pointer('pointerdown', 200, 50, { pointerId: 2, isPrimary: false })],
  ])('%s is no press', (_, act) => {
    pointer('pointerdown', 100, 50);
    vi.advanceTimersByTime(200);
    act();
    vi.advanceTimersByTime(1000);
    expect(posted).toEqual([]);
  });

  it('keeps the finger moves from the chart while a press runs, and only then', () => {
    const seen: string[] = [];
    for (const type of ['touchmove', 'mousemove', 'pointermove']) inner.addEventListener(type, () => seen.push(type));
    pointer('pointerdown', 10, 10);
    pointer('pointermove', 11, 10);
    expect(seen).toEqual(['pointermove']);
    // The press is now active, so the parent stops all three move types before they reach inner.
    vi.advanceTimersByTime(500);
    pointer('pointermove', 30, 10);
    inner.dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
    inner.dispatchEvent(new Event('touchmove', { bubbles: true }));
    expect(seen).toEqual(['pointermove']);
    pointer('pointerup', 30, 10);
    inner.dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
    expect(seen).toEqual(['pointermove', 'mousemove']);
  });
});
