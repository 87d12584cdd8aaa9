/*
 * Checks the theme layer from colour texts up to the variables written on an element, then the
 * label and locale lookup. Colours are compared as eight-digit ARGB text, so a wrong alpha shows
 * as plainly as a wrong hue. The blending tests use the real light and dark maps, so editing those
 * colours can change the expected values here. The theme objects are cached in the module and
 * shared by the tests, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_color_extension';
import { argbToCss, colorFromARGB, colorFromRGB, lerpColor, materialColorFromColor } from './color_tools';
import { colorsDark } from './colors_dark';
import { colorsLight } from './colors_light';
import { ThemeTools, applyTheme, resolveToolkitLocale, translate } from './theme_tools';

/**
 * Padding keeps the leading zeros of a low alpha, and undefined passes through, so a missing
 * colour fails the comparison instead of throwing.
 */
const hex = (c: number | undefined) => (c === undefined ? undefined : c.toString(16).toUpperCase().padStart(8, '0'));

describe('colour texts', () => {
  // Alpha is forced to FF, so 800F0F24 and 0F0F24 give the same colour. The last row has nine
  // digits: only the low 32 bits are kept, which drops the leading 1.
  it.each([
    [null, 'FF000000'],
    [undefined, 'FF000000'],
    ['', 'FF000000'],
    ['#0F0F24', 'FF0F0F24'],
    ['#800F0F24', 'FF0F0F24'],
    ['#D63336', 'FFD63336'],
    ['1FF0F0F24', 'FF0F0F24'],
  ])('colorFromRGB(%s) is opaque %s', (text, expected) => {
    expect(hex(colorFromRGB(text))).toBe(expected);
  });

  it('colorFromARGB keeps the alpha', () => {
    expect(hex(colorFromARGB('#800F0F24'))).toBe('800F0F24');
    expect(hex(colorFromARGB('#ff0000ff'))).toBe('FF0000FF');
  });

  it('rejects a text that is not hexadecimal with a clear error', () => {
    expect(() => colorFromRGB('#12G456')).toThrow(/not a hexadecimal colour/);
    // Empty text is black for colorFromRGB but an error here, since this parser has no default and
    // needs at least one digit.
    expect(() => colorFromARGB('')).toThrow(/not a hexadecimal colour/);
  });

  it('writes colours for CSS', () => {
    expect(argbToCss(0xffd63336)).toBe('#d63336');
    // CSS puts alpha last, so the leading 99 moves to the end.
    expect(argbToCss(0x9946516c)).toBe('#46516c99');
    expect(argbToCss(0x00000000)).toBe('#00000000');
  });

  it('a swatch has the colour in every shade and as its own value', () => {
    const sw = materialColorFromColor(0xff000000);
    expect(Object.values(sw.shades)).toEqual(Array(10).fill(0xff000000));
    // Object keys are strings, hence the conversion; integer-like keys are listed in ascending
    // order.
    expect(Object.keys(sw.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(sw.value).toBe(0xff000000);
  });
});

describe('AppColors.lerp', () => {
  const lightC = new AppColors(colorsLight);
  const darkC = new AppColors(colorsDark);

  it('without another extension is the same object', () => {
    expect(lightC.lerp(null, 0.5)).toBe(lightC);
  });

  it('halfway between light and dark', () => {
    // With t at 0.5, the light-only colour's alpha 0x99 is 153, halved to 76.5 and rounded to 77,
    // or 4D. Name 0 goes from 0 to 255 in each colour channel, so 127.5 rounds to 128, or 80.
    const mid = lightC.lerp(darkC, 0.5).colorMap;
    // Only in the light map: the colour fades towards transparent keeping its hue.
    expect(hex(mid.get('text_text_tertiary'))).toBe('4D46516C');
    // In both: channel by channel.
    expect(hex(mid.get('0'))).toBe('FF808080');
    expect(hex(mid.get('white_white_04'))).toBe('99FFFFFF');
    // The dark map adds no name of its own, so the blend has just the light names in their order.
    expect([...mid.keys()]).toEqual([...colorsLight.keys()]);
  });

  it('names of the other map follow those of this one', () => {
    const a = new AppColors([['x', 0xff000000]]);
    // The shared name comes second here on purpose: the result must follow the first map's order,
    // not this one's.
    const b = new AppColors([
      ['y', 0xffffffff],
      ['x', 0xff000000],
    ]);
    const m = a.lerp(b, 1).colorMap;
    expect([...m.keys()]).toEqual(['x', 'y']);
    expect(hex(m.get('y'))).toBe('FFFFFFFF');
    // At t = 0 a fade to an absent colour has not begun, so the alpha stays at full.
    expect(lerpColor(0xff0000ff, undefined, 0)).toBe(0xff0000ff);
  });
});

describe('themes', () => {
  it('light and dark are built once', () => {
    // Identity is checked, not equality: the getter must return the cached object.
    expect(ThemeTools.light).toBe(ThemeTools.light);
    expect(ThemeTools.light.brightness).toBe('light');
    expect(ThemeTools.dark.pageBackground).toBe(0xff000000);
    expect(ThemeTools.light.bottomBar.unselected).toBe(0x8a000000);
  });

  it('applyTheme writes the CSS variables the stylesheet reads', () => {
    const root = document.createElement('div');
    applyTheme(ThemeTools.dark, root);
    expect(root.style.getPropertyValue('--page-bg')).toBe('#000000');
    expect(root.style.getPropertyValue('--appbar-fg')).toBe('#ffffff');
    expect(root.style.getPropertyValue('--font-family')).toMatch(/^'PingFang SC', /);
    // The same element is used again, so this also shows that a second theme replaces the first
    // one's values.
    applyTheme(ThemeTools.light, root);
    expect(root.style.getPropertyValue('--page-bg')).toBe('#ffffff');
    expect(root.style.getPropertyValue('--appbar-bg')).toBe('#ffffff');
    expect(root.style.getPropertyValue('--appbar-fg')).toBe('#000000');
  });
});

describe('label lookup', () => {
  // A Chinese locale without an entry of its own takes a label from another Chinese entry, French
  // ends at the English fallback, and an unknown key comes back as itself.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'navi_home', '首页'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'navi_home', '首页'],
    [{ languageCode: 'zh' }, 'navi_market', '市场'],
    [{ languageCode: 'en', countryCode: 'US' }, 'navi_focus', 'focus'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'navi_home', 'home'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'no_such_key', 'no_such_key'],
  ])('%o %s -> %s', (locale, key, expected) => {
    expect(translate(key, locale)).toBe(expected);
  });

  // iw becomes he, so iw_IL finds he_IL. For fr this table has neither a French entry nor en_US,
  // so the last step, bare en, supplies the label.
  it('replaces retired language codes and falls back to the bare language', () => {
    const table = { he_IL: { k: 'שלום' }, en: { k2: 'bare' } };
    expect(translate('k', { languageCode: 'iw', countryCode: 'IL' }, table)).toBe('שלום');
    expect(translate('k2', { languageCode: 'fr' }, table)).toBe('bare');
  });

  it('the toolkit locale is a supported one of the same language, else zh_CN', () => {
    expect(resolveToolkitLocale({ languageCode: 'en', countryCode: 'US' })).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(resolveToolkitLocale({ languageCode: 'en', countryCode: 'GB' })).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(resolveToolkitLocale({ languageCode: 'fr' })).toEqual({ languageCode: 'zh', countryCode: 'CN' });
  });
});
