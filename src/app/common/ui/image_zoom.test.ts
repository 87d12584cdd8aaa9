/*
 * Checks the preview's geometry with plain numbers, without a DOM. The zoom cases share one tall
 * box and one wide picture, which fits by its width and therefore overflows sideways well before
 * it overflows in height. The gesture cases feed in drag distances, speeds and timed samples, and
 * expect a page, an offset or a speed back.
 */
import { describe, expect, it } from 'vitest';
import { canPan, clampZoom, closesPreview, initialZoom, pagerOffset, pinchZoom, scaleBounds, settlePage, velocity } from './image_zoom';

const box = { width: 375, height: 812 };
const wide = { width: 750, height: 500 }; // contained 0.5 (by width), covered 1.624 (by height)

describe('zoom bounds', () => {
  it('go from 0.8 times the contained scale to 3 times the covered scale, starting contained', () => {
    // The upper bound is written as a product because toEqual compares exactly, and a rounded
    // literal could differ in its last digit.
    expect(scaleBounds(wide, box)).toEqual({ min: 0.4, max: 3 * 1.624 });
    expect(initialZoom(wide, box)).toEqual({ scale: 0.5, x: 0, y: 0 });
  });

  it.each([
    ['too small a scale', { scale: 0.1, x: 0, y: 0 }, { scale: 0.4, x: 0, y: 0 }],
    ['too large a scale', { scale: 10, x: 0, y: 0 }, { scale: 4.872, x: 0, y: 0 }],
    // At scale 1 the picture is 750 wide: it may move 187.5 either way; 500 high in 812: centred.
    ['an offset beyond the edge', { scale: 1, x: 400, y: 90 }, { scale: 1, x: 187.5, y: 0 }],
    ['an offset within the edge', { scale: 1, x: -100, y: 0 }, { scale: 1, x: -100, y: 0 }],
  ])('%s is kept within bounds', (_, z, expected) => {
    const got = clampZoom(z, wide, box);
    expect(got.scale).toBeCloseTo(expected.scale, 6);
    expect(got.x).toBeCloseTo(expected.x, 6);
    expect(got.y).toBeCloseTo(expected.y, 6);
  });

  it('a pinch keeps the point under the fingers under them, within the scale bounds', () => {
    const start = initialZoom(wide, box);
    // The fingers' distance doubles, so the scale goes from 0.5 to 1 and x becomes 50 - (50 - 0) *
    // 2 = -50, well within the 187.5 limit.
    const z = pinchZoom(start, { x: 50, y: 0 }, 100, { x: 50, y: 0 }, 200, wide, box);
    expect(z.scale).toBeCloseTo(1, 6);
    // The picture point under x=50 (100 picture pixels right of its centre at 0.5) stays at 50.
    expect(z.x + 100 * z.scale).toBeCloseTo(50, 6);
    // Fifty times the distance would give a scale of 25; the upper bound cuts it.
    expect(pinchZoom(start, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 5000, wide, box).scale).toBeCloseTo(4.872, 6);
  });

  it('a zoomed picture pans until its edge, then lets the pager have the drag', () => {
    // At scale 1 the limit is (750 - 375) / 2 = 187.5, so x = -187.5 can go no further left but
    // can still go right. At 0.5 the picture is exactly as wide as the box and cannot move at all.
    expect(canPan({ scale: 1, x: 0, y: 0 }, wide, box, -10)).toBe(true);
    expect(canPan({ scale: 1, x: -187.5, y: 0 }, wide, box, -10)).toBe(false);
    expect(canPan({ scale: 1, x: -187.5, y: 0 }, wide, box, 10)).toBe(true);
    expect(canPan({ scale: 0.5, x: 0, y: 0 }, wide, box, 10)).toBe(false);
  });
});

describe('gestures', () => {
  it.each([
    [301, true],
    [300, false],
    [120, false],
    [-900, false],
  ])('a vertical drag ending at %d px/s closes: %s', (v, closes) => {
    expect(closesPreview(v)).toBe(closes);
  });

  // With a page width of 375 a drag turns the page beyond 125 px, or above 500 px/s in its own
  // direction. The last three rows would leave the range and are clamped to an existing page.
  it.each([
    ['a long drag left', 2, 5, -200, 0, 3],
    ['a short slow drag', 2, 5, -60, -100, 2],
    ['a short fast flick right', 2, 5, 40, 800, 1],
    ['past the last page', 4, 5, -300, -900, 4],
    ['past the first page', 0, 5, 300, 900, 0],
    ['one picture', 0, 1, -300, -900, 0],
  ])('%s settles on its page', (_, index, count, dx, vx, page) => {
    expect(settlePage(index, count, dx, vx, 375)).toBe(page);
  });

  it('follows the finger, with resistance beyond the ends', () => {
    // Page 2 of 5 has neighbours on both sides and moves freely; at either end 100 px of drag
    // becomes 100 * 0.35 = 35.
    expect(pagerOffset(2, 5, -100)).toBe(-100);
    expect(pagerOffset(0, 5, 100)).toBe(35);
    expect(pagerOffset(4, 5, -100)).toBe(-35);
  });

  it('measures speed over the last 100 ms only; a pause before lifting the finger is no flick', () => {
    const drag = [
      { t: 0, x: 0, y: 0 },
      { t: 50, x: 0, y: 100 },
      { t: 100, x: 0, y: 200 },
    ];
    // The oldest sample is exactly 100 ms old and still counts: 200 px in 0.1 s.
    expect(velocity(drag).y).toBeCloseTo(2000, 6);
    // The sample at 100 ms is now 300 ms old, so only the newest is left, the time span is 0 and
    // so is the speed.
    expect(velocity([...drag, { t: 400, x: 0, y: 200 }]).y).toBe(0);
    expect(velocity([{ t: 0, x: 0, y: 0 }])).toEqual({ x: 0, y: 0 });
  });
});
