/*
 * Checks the style sheet by exact values: font sizes and colours as CSS text, weights, the sharing
 * of fixed styles, colour lookups by name, gradients and screen metrics. The framework's screen is
 * replaced by one mutable object that BS reads again on each access, so a test sets a field first
 * and then reads the metric. That object is shared by the tests and put back to portrait with zero
 * insets after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves the vi.mock call above the imports; an ordinary const would not be
 * initialised yet when the mock factory reads it.
 */
const fakeScreen = vi.hoisted(() => ({
  orientation: 'portrait' as 'portrait' | 'landscape',
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
}));
vi.mock('../../framework', () => ({ screen: fakeScreen }));

import { BS } from './bs';

afterEach(() => {
  fakeScreen.orientation = 'portrait';
  fakeScreen.insets = { top: 0, bottom: 0, left: 0, right: 0 };
});

describe('text styles', () => {
  it('a builder gives the size and weight of its name in the colour passed', () => {
    // ARGB has the alpha first and CSS has it last, so 0x9946516c becomes #46516c99.
    expect(BS.t_12_4(0x9946516c)).toEqual({ fontSize: 'calc(var(--u) * 12)', fontWeight: 400, color: '#46516c99' });
    expect(BS.t_14_5('red')).toMatchObject({ fontWeight: 600, color: 'red' });
    // toBe compares identity: two equal calls must still give two separate objects.
    expect(BS.t_12_4(0xff000000)).not.toBe(BS.t_12_4(0xff000000));
  });

  it.each([
    ['t_13_7_black_00', BS.t_13_7_black_00, 13, 500, '#000000'],
    ['t_10_5_grey_13', BS.t_10_5_grey_13, 10, 500, '#46516c99'],
    ['t_16_6_black_00', BS.t_16_6_black_00, 16, 600, '#000000'],
    ['t_14_4_white_00', BS.t_14_4_white_00, 14, 400, '#ffffff'],
    ['t_11_4_grey_04', BS.t_11_4_grey_04, 11, undefined, '#d6d7dfb3'],
    ['t_10_4_white_05', BS.t_10_4_white_05, 10, undefined, '#ffffff66'],
  ])('%s', (_, style, size, weight, color) => {
    expect(style.fontSize).toBe(`calc(var(--u) * ${size})`);
    // For the rows with undefined this holds because the style has no fontWeight key.
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe(color);
  });

  // Code 7 gives 800 from the builder here, but 500 in t_13_7_black_00 above.
  it('weight codes differ between builders and fixed styles', () => {
    expect(BS.t_13_7(0xff000000).fontWeight).toBe(800);
    expect(BS.t_10_5(0xff000000).fontWeight).toBe(600);
    expect(BS.t_16_6(0xff000000).fontWeight).toBe(700);
  });

  it('fixed styles are shared and cannot be changed', () => {
    expect(BS.t_12_5_red_06).toBe(BS.t_12_5_red_06);
    expect(Object.isFrozen(BS.t_12_5_red_06)).toBe(true);
  });
});

describe('rarity and quality', () => {
  // Names match exactly: 'Contraband' with a capital gets the same grey as '?'.
  it.each([
    ['contraband', 0xffeac535],
    ['违禁', 0xffeac535],
    ['ancient_weapon', 0xffd95851],
    ['受限', 0xff6b51d1],
    ['rare', 0xff4d64e1],
    ['普通级', 0xff819bbf],
    ['_', 0xff9b9595],
    ['?', 0xff9b9595],
    ['', 0xff9b9595],
    ['Contraband', 0xff9b9595],
  ])('rarity(%s)', (name, color) => expect(BS.rarity(name)).toBe(color));

  // 'normal' is an entry of the table and 'souvenir' is not, yet both give the same grey.
  it.each([
    ['★StatTrak™', 0xffcf87ff],
    ['★ StatTrak™', 0xffcf87ff],
    ['unusual strange', 0xffcf87ff],
    ['纪念品', 0xffffee58],
    ['normal', 0xff9b9595],
    ['souvenir', 0xff9b9595],
    ['', 0xff9b9595],
  ])('quality(%s)', (name, color) => expect(BS.quality(name)).toBe(color));

  it('style forms carry only the colour', () => {
    expect(BS.getRarity('违禁')).toEqual({ color: '#eac535' });
    expect(BS.getQuality('tournament')).toEqual({ color: '#ffee58' });
  });
});

describe('shapes and gradients', () => {
  it('radii, insets and gradients', () => {
    expect(BS.br4).toBe('calc(var(--u) * 4)');
    expect(BS.br10_top).toBe('calc(var(--u) * 10) calc(var(--u) * 10) 0 0');
    expect(BS.br10_bottom).toBe('0 0 calc(var(--u) * 10) calc(var(--u) * 10)');
    expect(BS.padRight(12)).toBe('0 calc(var(--u) * 12) 0 0');
    expect(BS.gradientT2B(0xff000000, 0x00ffffff)).toBe('linear-gradient(to bottom, #000000, #ffffff00)');
    expect(BS.gradient_24).toBe('linear-gradient(to bottom, #ff3a3944, #ff3a39b3)');
    expect(BS.cBlack(true)).toBe(0xff000000);
    expect(BS.cBlack(false)).toBe(0);
  });
});

describe('screen metrics', () => {
  it('header height adds the status bar', () => {
    fakeScreen.insets = { top: 24, bottom: 34, left: 0, right: 0 };
    expect(BS.statusBarHeight).toBe(24);
    // 24 of status bar + 56 = 80; the optional argument is added on top, giving 90.
    expect(BS.headerHeight()).toBe(80);
    expect(BS.headerHeight(10)).toBe(90);
    expect(BS.safeBottom(6)).toBe(40);
    expect(BS.safePadding()).toEqual({ top: 24, right: 0, bottom: 34, left: 0 });
  });

  it('the design size follows the orientation', () => {
    expect(BS.autoResize).toEqual({ width: 375, height: 812 });
    fakeScreen.orientation = 'landscape';
    expect(BS.isLandscape).toBe(true);
    expect(BS.autoResize).toEqual({ width: 812, height: 375 });
  });
});
