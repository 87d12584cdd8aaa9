/*
 * Checks which touch moves get past attachVerticalSwipe to a chart nested in the watched element.
 * Each test sends synthetic touches to the inner element, whose own touchmove listener records the
 * positions it receives in `seen`. The handler listens on the outer element in the capture phase,
 * so it runs first and a move it stops never reaches that list. Setup and teardown give each test
 * fresh elements and an empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachVerticalSwipe } from './vertical_swipe';

let el: HTMLDivElement;
let chart: HTMLDivElement;
let seen: string[];
let detach: () => void;

/** A touch event with its fingers, sent to the chart inside `el`. */
function touch(type: string, ...fingers: Array<[number, number]>): void {
  const e = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no `touches`, so the list is defined on it; no fingers gives the empty list
  // that ends a gesture.
  Object.defineProperty(e, 'touches', { value: fingers.map(([clientX, clientY]) => ({ clientX, clientY })) });
  chart.dispatchEvent(e);
}

beforeEach(() => {
  el = document.createElement('div');
  chart = document.createElement('div');
  el.appendChild(chart);
  document.body.appendChild(el);
  seen = [];
  chart.addEventListener('touchmove', (e) => {
    const [f] = (e as unknown as { touches: Array<{ clientX: number; clientY: number }> }).touches;
    seen.push(`${f!.clientX},${f!.clientY}`);
  });
  detach = attachVerticalSwipe(el);
});

afterEach(() => {
  detach();
  el.remove();
});

describe('vertical swipes on the chart page', () => {
  // With the default slop of 8, the sideways drag's first move (4, 1) travels about 4.1 and is
  // withheld; the next, (20, 3), decides for the chart and is delivered itself.
  it.each([
    ['a swipe up is the page\'s: the chart sees none of its moves', [[100, 100], [101, 96], [102, 80], [103, 60]], []],
    ['a sideways drag is the chart\'s from the move that tells its direction', [[100, 100], [104, 101], [120, 103], [140, 104]], ['120,103', '140,104']],
    ['a diagonal drag more sideways than up is the chart\'s', [[100, 100], [112, 91], [130, 80]], ['112,91', '130,80']],
  ])('%s', (_, path, toChart) => {
    const [first, ...moves] = path as Array<[number, number]>;
    touch('touchstart', first!);
    for (const p of moves) touch('touchmove', p);
    touch('touchend');
    expect(seen).toEqual(toChart);
  });

  it('two fingers are the chart\'s pinch, and the next single finger is judged again', () => {
    touch('touchstart', [100, 100], [200, 100]);
    touch('touchmove', [100, 60], [200, 140]);
    touch('touchend');
    expect(seen).toEqual(['100,60']);
    touch('touchstart', [100, 100]);
    touch('touchmove', [100, 70]);
    touch('touchend');
    expect(seen).toEqual(['100,60']);
  });
});
