/*
 * Checks the turned flag and the style of the page box for a portrait, a landscape and a square
 * window, all with the same insets and edge.
 */
import { describe, expect, it } from 'vitest';
import { landscapeBox } from './landscape_box';

const insets = { top: 24, right: 0, bottom: 16, left: 0 };

describe('landscapeBox', () => {
  it.each([
    ['a portrait window turns the page, as wide as the window is high', { width: 375, height: 812, insets }, true, { width: 812, height: 375, left: 375, transform: 'rotate(90deg)', paddingLeft: 24, paddingRight: 24 }],
    ['a landscape window shows it as it stands, inside the safe area', { width: 812, height: 375, insets }, false, { width: 812, height: 375, left: 0, transform: 'none', paddingTop: 24, paddingBottom: 16 }],
    ['a square window counts as portrait', { width: 500, height: 500, insets }, true, { width: 500, height: 500, left: 500 }],
  ])('%s', (_, window, turned, style) => {
    const box = landscapeBox(window, 24);
    expect(box.turned).toBe(turned);
    // Only the properties a row lists are compared, so the square row can leave out the transform
    // and the paddings.
    expect(box.style).toMatchObject(style);
  });
});
