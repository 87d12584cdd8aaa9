// Colours are 32-bit ARGB numbers (alpha in the top byte), always kept unsigned.

export type Argb = number;

function parseHex(text: string, what: string): bigint {
  const digits = text.replace('#', '');
  if (!/^[+-]?[0-9a-fA-F]+$/.test(digits)) {
    throw new Error(`${what}: "${text}" is not a hexadecimal colour`);
  }
  const negative = digits.startsWith('-');
  const value = BigInt('0x' + digits.replace(/^[+-]/, ''));
  return BigInt.asUintN(32, negative ? -value : value);
}

/** "#RRGGBB" (any alpha given is ignored) -> opaque colour; null or empty -> opaque black. */
export function colorFromRGB(text: string | null | undefined): Argb {
  if (text == null || text === '') return 0xff000000;
  return (Number(parseHex(text, 'colorFromRGB')) | 0xff000000) >>> 0;
}

/** "#AARRGGBB" -> colour with its alpha. */
export function colorFromARGB(text: string): Argb {
  return Number(parseHex(text, 'colorFromARGB'));
}

export const MATERIAL_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type MaterialShade = (typeof MATERIAL_SHADES)[number];

export interface MaterialColor {
  /** The colour that stands for the whole swatch. */
  readonly value: Argb;
  readonly shades: Readonly<Record<MaterialShade, Argb>>;
}

/** A swatch whose every shade, and the swatch itself, is the given colour. */
export function materialColorFromColor(color: Argb): MaterialColor {
  const c = color >>> 0;
  const shades = Object.fromEntries(MATERIAL_SHADES.map((s) => [s, c])) as Record<MaterialShade, Argb>;
  return Object.freeze({ value: c, shades: Object.freeze(shades) });
}

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Argb): number {
  return c & 0xff;
}

function clampByte(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

export function argb(a: number, r: number, g: number, b: number): Argb {
  return ((clampByte(a) << 24) | (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return argb(opacity * 255, redOf(c), greenOf(c), blueOf(c));
}

/**
 * The colour at t between a and b. Fading to or from an absent colour keeps the present colour's
 * hue and scales its opacity, so a fade never darkens towards black.
 */
export function lerpColor(a: Argb | undefined, b: Argb | undefined, t: number): Argb | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (b === undefined) return withOpacity(a!, (alphaOf(a!) / 255) * (1 - t));
  if (a === undefined) return withOpacity(b, (alphaOf(b) / 255) * t);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** CSS form of a colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function argbToCss(c: Argb): string {
  const v = c >>> 0;
  const rgb = '#' + hex2(redOf(v)) + hex2(greenOf(v)) + hex2(blueOf(v));
  const a = alphaOf(v);
  return a === 255 ? rgb : rgb + hex2(a);
}
