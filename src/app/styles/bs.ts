// The shared style sheet: text styles by size, weight code and palette colour, builders that take a
// colour, radii, gradients, insets, item rarity and quality colours, and screen metrics.
// Sizes are design units: CSS lengths are written as multiples of --u, so they follow the screen
// without being rebuilt.
import type { CSSProperties } from 'react';
import { screen } from '../../framework';
import { argbToCss } from '../theme/color_tools';

/** An ARGB number, or any CSS colour text. */
export type StyleColor = number | string;
/**
 * Readonly is checked by the compiler alone and one level deep; at run time just the shared fixed
 * styles are frozen, while builder results stay ordinary objects.
 */
export type TextStyle = Readonly<CSSProperties>;

/**
 * Numbers are read as ARGB and converted; text goes through unchanged and unchecked, so a misspelt
 * colour name reaches the CSS as it is.
 */
const css = (c: StyleColor) => (typeof c === 'number' ? argbToCss(c) : c);
/** `n` design units as a CSS length. */
export const du = (n: number) => (n === 0 ? '0' : `calc(var(--u) * ${n})`);

/**
 * Without a weight the fontWeight key is left out rather than set to undefined, so the element
 * inherits its weight. The code-4 fixed styles rely on this.
 */
function textStyle(size: number, color: StyleColor, weight?: number): TextStyle {
  const style: CSSProperties = { fontSize: du(size), color: css(color) };
  if (weight !== undefined) style.fontWeight = weight;
  return style;
}

// Fixed styles are built on first read and then shared.
const shared = new Map<string, unknown>();
/**
 * Builds the value on the first call for a name and returns that same object afterwards, so style
 * identity is stable between renders. The name is the whole key: a second call with the same name
 * and another build gets the first value back, cast to T without a check. The freeze is shallow,
 * which is enough for these flat style objects.
 */
function once<T>(name: string, build: () => T): T {
  if (!shared.has(name)) shared.set(name, Object.freeze(build()));
  return shared.get(name) as T;
}
/**
 * Size, colour and weight count on the first read of a name and are ignored later, so each name
 * has to stand for one combination.
 */
const fixed = (name: string, size: number, color: number, weight?: number) =>
  once(name, () => textStyle(size, color, weight));

// Palette colours of the fixed styles.
const P = {
  black_00: 0xff000000,
  black_02: 0xff0f0f24,
  black_03: 0xff3d3d3d,
  black_04: 0xff333947,
  black_05: 0xff272536,
  grey_04: 0xb3d6d7df,
  grey_06: 0xcc3b445a,
  grey_10: 0xcc3b445a,
  grey_13: 0x9946516c,
  red_06: 0xffff3a39,
  red_09: 0xffbf3f37,
  white_00: 0xffffffff,
  white_05: 0x66ffffff,
  white_06: 0x99ffffff,
} as const;

/**
 * Each colour is listed under a Chinese name and a code name. The "_weapon" suffix matters:
 * 'ancient_weapon' is 0xffd95851 while plain 'ancient' is 0xffcd3d3d, so the suffix must not be
 * stripped before the lookup.
 */
const RARITY = new Map<string, number>([
  ['违禁', 0xffeac535],
  ['contraband', 0xffeac535],
  ['隐秘', 0xffd95851],
  ['ancient_weapon', 0xffd95851],
  ['保密', 0xff9215b5],
  ['legendary_weapon', 0xff9215b5],
  ['受限', 0xff6b51d1],
  ['mythical_weapon', 0xff6b51d1],
  ['军规级', 0xff4d64e1],
  ['rare_weapon', 0xff4d64e1],
  ['工业级', 0xff428fc7],
  ['uncommon_weapon', 0xff428fc7],
  ['消费级', 0xff819bbf],
  ['common_weapon', 0xff819bbf],
  ['非凡', 0xffcd3d3d],
  ['ancient', 0xffcd3d3d],
  ['卓越', 0xff6b3dd1],
  ['mythical', 0xff6b3dd1],
  ['奇异', 0xffa415b5],
  ['legendary', 0xffa415b5],
  ['高级', 0xff4d64e1],
  ['rare', 0xff4d64e1],
  ['普通级', 0xff819bbf],
  ['common', 0xff819bbf],
]);
/**
 * The answer for a name that is not in the table, '_' and '?' among them.
 */
const RARITY_OTHER = 0xff9b9595;

/**
 * One colour for all the spellings spread into the table below.
 */
const STATTRAK = 0xffcf87ff;
/**
 * Lookup is by exact text, so variants with a space, an underscore, no separator or swapped words
 * are separate keys. The cast on the mapped pairs is needed because TypeScript would otherwise
 * infer arrays of string or number instead of key and value tuples.
 */
const QUALITY = new Map<string, number>([
  ['normal', 0xff9b9595],
  ['普通', 0xff9b9595],
  ['tournament', 0xffffee58],
  ['纪念品', 0xffffee58],
  ...[
    'strange',
    'unusual',
    'unusual_strange',
    'unusual strange',
    'strange_unusual',
    'strange unusual',
    'StatTrak™',
    '★',
    '★ StatTrak™',
    '★StatTrak™',
  ].map((k) => [k, STATTRAK] as [string, number]),
]);
/**
 * Equal to the 'normal' entry, so an unknown quality looks the same as a normal one.
 */
const QUALITY_OTHER = 0xff9b9595;

/**
 * Plain numbers in CSS pixels, unlike the padding helpers of BS, which return CSS text in design
 * units.
 */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Static members only; nothing creates an instance. Builders return a new object per call, fixed
 * styles are getters over the shared map, and screen metrics are read from the framework's screen
 * at each access, so a caller that stores a metric keeps the old value after a rotation.
 */
export class BS {
  // ---- Builders: the colour is the caller's; a default is the colour every caller passes ----
  static t_7_4(color: StyleColor) {
    // In the builders the last digit picks the weight: 4 is 400, 5 is 600, 6 is 700 and 7 is 800.
    // The fixed styles below map the digits differently, so replacing a builder by a fixed style
    // of the same digits can change the weight.
    return textStyle(7, color, 400);
  }
  /**
   * The default applies when the argument is left out or undefined; t_8_4() gives the colour
   * #ff7772.
   */
  static t_8_4(color: StyleColor = 0xffff7772) {
    return textStyle(8, color, 400);
  }
  static t_9_4(color: StyleColor) {
    return textStyle(9, color, 400);
  }
  static t_10_4(color: StyleColor) {
    return textStyle(10, color, 400);
  }
  static t_10_5(color: StyleColor) {
    return textStyle(10, color, 600);
  }
  static t_10_6(color: StyleColor = 0xff333947) {
    return textStyle(10, color, 700);
  }
  static t_11_4(color: StyleColor) {
    return textStyle(11, color, 400);
  }
  static t_11_5(color: StyleColor = 0xffff3a39) {
    return textStyle(11, color, 600);
  }
  static t_11_6(color: StyleColor) {
    return textStyle(11, color, 700);
  }
  static t_12_4(color: StyleColor) {
    return textStyle(12, color, 400);
  }
  static t_12_5(color: StyleColor) {
    return textStyle(12, color, 600);
  }
  static t_12_6(color: StyleColor = 0xff000000) {
    return textStyle(12, color, 700);
  }
  static t_13_5(color: StyleColor = 0xffffffff) {
    return textStyle(13, color, 600);
  }
  static t_13_7(color: StyleColor) {
    return textStyle(13, color, 800);
  }
  static t_14_4(color: StyleColor) {
    return textStyle(14, color, 400);
  }
  static t_14_5(color: StyleColor) {
    return textStyle(14, color, 600);
  }
  static t_14_6(color: StyleColor) {
    return textStyle(14, color, 700);
  }
  static t_14_7(color: StyleColor = 0xffffffff) {
    return textStyle(14, color, 800);
  }
  static t_16_4(color: StyleColor = 0xff333947) {
    return textStyle(16, color, 400);
  }
  static t_16_5(color: StyleColor = 0xff0f0f24) {
    return textStyle(16, color, 600);
  }
  static t_16_6(color: StyleColor) {
    return textStyle(16, color, 700);
  }
  static t_16_7(color: StyleColor = 0xff000000) {
    return textStyle(16, color, 800);
  }

  // ---- Fixed styles (code 4: inherited weight, 5: w500, 6: w600, t_13_7_black_00: w500) ----
  static get t_8_4_grey_13() {
    // The text passed to fixed is the cache key and has to repeat the getter's name. A copied
    // getter that keeps the old text would share one entry with its source, and whichever is read
    // first would decide the style of both.
    return fixed('t_8_4_grey_13', 8, P.grey_13);
  }
  static get t_9_4_black_04() {
    return fixed('t_9_4_black_04', 9, P.black_04);
  }
  static get t_9_4_red_09() {
    return fixed('t_9_4_red_09', 9, P.red_09);
  }
  static get t_10_4_black_00() {
    return fixed('t_10_4_black_00', 10, P.black_00);
  }
  static get t_10_4_black_04() {
    return fixed('t_10_4_black_04', 10, P.black_04);
  }
  static get t_10_4_black_05() {
    return fixed('t_10_4_black_05', 10, P.black_05);
  }
  static get t_10_4_grey_06() {
    return fixed('t_10_4_grey_06', 10, P.grey_06);
  }
  /**
   * The same colour as t_10_4_grey_06 today, but cached under its own name, so the two are equal
   * and not identical.
   */
  static get t_10_4_grey_10() {
    return fixed('t_10_4_grey_10', 10, P.grey_10);
  }
  static get t_10_4_white_00() {
    return fixed('t_10_4_white_00', 10, P.white_00);
  }
  static get t_10_4_white_05() {
    return fixed('t_10_4_white_05', 10, P.white_05);
  }
  static get t_10_4_white_06() {
    return fixed('t_10_4_white_06', 10, P.white_06);
  }
  static get t_10_5_grey_13() {
    return fixed('t_10_5_grey_13', 10, P.grey_13, 500);
  }
  static get t_10_6_black_00() {
    return fixed('t_10_6_black_00', 10, P.black_00, 600);
  }
  static get t_11_4_black_02() {
    return fixed('t_11_4_black_02', 11, P.black_02);
  }
  /**
   * The palette value 0xb3d6d7df carries an alpha of 0xb3, about 70%, and becomes #d6d7dfb3.
   */
  static get t_11_4_grey_04() {
    return fixed('t_11_4_grey_04', 11, P.grey_04);
  }
  static get t_11_4_grey_06() {
    return fixed('t_11_4_grey_06', 11, P.grey_06);
  }
  static get t_11_5_black_02() {
    return fixed('t_11_5_black_02', 11, P.black_02, 500);
  }
  static get t_11_5_black_04() {
    return fixed('t_11_5_black_04', 11, P.black_04, 500);
  }
  static get t_11_6_black_04() {
    return fixed('t_11_6_black_04', 11, P.black_04, 600);
  }
  static get t_12_4_black_00() {
    return fixed('t_12_4_black_00', 12, P.black_00);
  }
  static get t_12_4_black_02() {
    return fixed('t_12_4_black_02', 12, P.black_02);
  }
  static get t_12_4_black_04() {
    return fixed('t_12_4_black_04', 12, P.black_04);
  }
  static get t_12_4_grey_13() {
    return fixed('t_12_4_grey_13', 12, P.grey_13);
  }
  static get t_12_5_black_02() {
    return fixed('t_12_5_black_02', 12, P.black_02, 500);
  }
  static get t_12_5_red_06() {
    return fixed('t_12_5_red_06', 12, P.red_06, 500);
  }
  static get t_12_5_white_00() {
    return fixed('t_12_5_white_00', 12, P.white_00, 500);
  }
  static get t_13_5_black_02() {
    return fixed('t_13_5_black_02', 13, P.black_02, 500);
  }
  static get t_13_7_black_00() {
    return fixed('t_13_7_black_00', 13, P.black_00, 500);
  }
  /**
   * Sets 400 explicitly, unlike the other code-4 fixed styles, so this text stays at 400 inside a
   * bold parent.
   */
  static get t_14_4_white_00() {
    return fixed('t_14_4_white_00', 14, P.white_00, 400);
  }
  static get t_14_5_black_00() {
    return fixed('t_14_5_black_00', 14, P.black_00, 500);
  }
  static get t_14_5_black_02() {
    return fixed('t_14_5_black_02', 14, P.black_02, 500);
  }
  static get t_14_5_white_00() {
    return fixed('t_14_5_white_00', 14, P.white_00, 500);
  }
  static get t_14_6_black_00() {
    return fixed('t_14_6_black_00', 14, P.black_00, 600);
  }
  static get t_14_6_black_03() {
    return fixed('t_14_6_black_03', 14, P.black_03, 600);
  }
  static get t_16_5_black_02() {
    return fixed('t_16_5_black_02', 16, P.black_02, 500);
  }
  static get t_16_5_white_00() {
    return fixed('t_16_5_white_00', 16, P.white_00, 500);
  }
  static get t_16_6_black_00() {
    return fixed('t_16_6_black_00', 16, P.black_00, 600);
  }

  // ---- Corner radii (CSS border-radius values) ----
  static get br2() {
    return du(2);
  }
  static get br4() {
    return du(4);
  }
  static get br6() {
    return du(6);
  }
  /** The two top corners 10, the bottom ones square. */
  static get br10_top() {
    // CSS lists the corners clockwise from the top left, so the two leading values are the top
    // ones.
    return `${du(10)} ${du(10)} 0 0`;
  }
  /** The two bottom corners 10, the top ones square. */
  static get br10_bottom() {
    return `0 0 ${du(10)} ${du(10)}`;
  }
  /**
   * A radius of 0 gives '0' and not a calc expression, because du treats zero apart.
   */
  static borderRadiusAll(r: number): string {
    return du(r);
  }

  // ---- Gradients (CSS background-image values) ----
  static gradientT2B(a: StyleColor, b: StyleColor): string {
    // The two stops are converted separately, so an ARGB number and a CSS text can be mixed.
    return `linear-gradient(to bottom, ${css(a)}, ${css(b)})`;
  }
  static gradientL2R(a: StyleColor, b: StyleColor): string {
    return `linear-gradient(to right, ${css(a)}, ${css(b)})`;
  }
  /** The data table's shadow. */
  static get gradient_23() {
    return BS.gradientL2R(0x1a7188f9, 0x1affffff);
  }
  /** The chosen wear variant's tile. */
  static get gradient_24() {
    return BS.gradientT2B(0x44ff3a39, 0xb3ff3a39);
  }
  /** The other wear variants' tiles: transparent. */
  static get gradient_25() {
    // Both stops are the red of gradient_24 with alpha 0, so the value is still a gradient and
    // draws nothing.
    return BS.gradientT2B(0x00ff3a39, 0x00ff3a39);
  }

  // ---- Insets (CSS padding values) ----
  static padAll(): string {
    return '0';
  }
  /**
   * CSS padding order is top, right, bottom, left: padRight(12) gives '0 calc(var(--u) * 12) 0 0'.
   */
  static padRight(r: number): string {
    return `0 ${du(r)} 0 0`;
  }

  /**
   * Off is fully transparent black, the number 0. That is a real colour, so the result must not be
   * tested for truthiness.
   */
  static cBlack(on: boolean): number {
    return on ? 0xff000000 : 0x00000000;
  }

  // ---- Item rarity and quality ----
  static rarity(name: string): number {
    return RARITY.get(name) ?? RARITY_OTHER;
  }
  /**
   * Carries the colour alone, so it can be merged over a text style without touching its size or
   * weight.
   */
  static getRarity(name: string): TextStyle {
    return { color: argbToCss(BS.rarity(name)) };
  }
  static quality(name: string): number {
    return QUALITY.get(name) ?? QUALITY_OTHER;
  }
  static getQuality(name: string): TextStyle {
    return { color: argbToCss(BS.quality(name)) };
  }

  // ---- Screen metrics (CSS pixels) ----
  static get statusBarHeight(): number {
    return screen.insets.top;
  }
  /** A page header that extends under the status bar. */
  static headerHeight(extra = 0): number {
    // A plain number that does not scale with --u: a status bar of 24 and an extra of 10 give 24 +
    // 56 + 10 = 90.
    return BS.statusBarHeight + 56 + extra;
  }
  /**
   * Any orientation other than 'landscape' counts as portrait, and autoResize follows that.
   */
  static get isLandscape(): boolean {
    return screen.orientation === 'landscape';
  }
  /** The design size for the current orientation. */
  static get autoResize(): { width: number; height: number } {
    return BS.isLandscape ? { width: 812, height: 375 } : { width: 375, height: 812 };
  }
  /** The system safe-area insets (one window on the web, so no context is needed). */
  static safePadding(): Insets {
    // Copied into a new object, so a caller that edits the result leaves screen.insets as it was.
    const { top, right, bottom, left } = screen.insets;
    return { top, right, bottom, left };
  }
  static safeTop(): number {
    return screen.insets.top;
  }
  /**
   * The extra is added even where the inset is 0: an inset of 34 with extra 6 gives 40, and
   * without an inset it gives 6.
   */
  static safeBottom(extra = 0): number {
    return screen.insets.bottom + extra;
  }
  static safeLeft(extra = 0): number {
    return screen.insets.left + extra;
  }
  static safeRight(extra = 0): number {
    return screen.insets.right + extra;
  }
}
