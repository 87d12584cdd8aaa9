// The design's colour tokens (ARGB). Each token has a dark and a light value; the current theme
// style picks one, and the app runs in the light style.
import { AppTheme, AppThemeStyle } from './app_theme';

/**
 * Each token getter passes its pair of literals to `getColor`, which reads `AppTheme.themeStyle`
 * at that moment; a caller that stores the number keeps the old colour after a style change. Many
 * pairs are equal, so those tokens look alike in both styles, while `sc_text_primay`,
 * `sc_text_tertiary`, `sc_bg_default` and `sc_separatorline_1` differ. `random` ignores the style.
 */
export class VXColors {
  static getColor(dark: number, light: number): number {
    return AppTheme.themeStyle === AppThemeStyle.dark ? dark : light;
  }

  static get sc_text_first() {
    return VXColors.getColor(0xff0f0f24, 0xff0f0f24);
  }
  static get sc_text_0F0F24() {
    return VXColors.getColor(0xff0f0f24, 0xff0f0f24);
  }
  static get sc_text_secondary() {
    return VXColors.getColor(0xff333947, 0xff333947);
  }
  static get sc_text_normal() {
    return VXColors.getColor(0xff333947, 0xff333947);
  }
  /**
   * The top byte is the opacity: 0xcc is 204 of 255, or 80 %, so the background shows through and
   * the final shade depends on it.
   */
  static get sc_text_third() {
    return VXColors.getColor(0xcc3b445a, 0xcc3b445a);
  }
  static get sc_progress_normal() {
    return VXColors.getColor(0xcc3b445a, 0xcc3b445a);
  }
  static get sc_text_fourth() {
    return VXColors.getColor(0x9946516c, 0x9946516c);
  }
  static get sc_text_fifth() {
    return VXColors.getColor(0x6614264f, 0x6614264f);
  }
  static get sc_text_sixth() {
    return VXColors.getColor(0x3314264f, 0x3314264f);
  }
  /**
   * White in dark and black in light, both at 0xea (234 of 255, about 92 %); only the base colour
   * flips.
   */
  static get sc_text_primay() {
    return VXColors.getColor(0xeaffffff, 0xea000000);
  }
  static get sc_text_tertiary() {
    return VXColors.getColor(0x66ffffff, 0x66000000);
  }
  /** Rises. */
  static get sc_text_red() {
    return VXColors.getColor(0xffd63336, 0xffd63336);
  }
  /** Falls. */
  static get sc_text_green() {
    return VXColors.getColor(0xff0f9623, 0xff0f9623);
  }
  static get sc_text_orange() {
    return VXColors.getColor(0xffed6e1f, 0xffed6e1f);
  }
  static get sc_text_3D3D3D() {
    return VXColors.getColor(0xff3d3d3d, 0xff3d3d3d);
  }
  static get sc_text_46516C() {
    return VXColors.getColor(0xff46516c, 0xff46516c);
  }
  static get sc_bg_default() {
    return VXColors.getColor(0xff171720, 0xffffffff);
  }
  static get sc_bg_1() {
    return VXColors.getColor(0xfff5f7fa, 0xfff5f7fa);
  }
  static get sc_fill_1() {
    return VXColors.getColor(0xfff5f7fa, 0xfff5f7fa);
  }
  static get sc_bg_3() {
    return VXColors.getColor(0xffe5e7eb, 0xffe5e7eb);
  }
  static get sc_fill_3() {
    return VXColors.getColor(0xffe5e7eb, 0xffe5e7eb);
  }
  static get sc_bg_card() {
    return VXColors.getColor(0xfffafbfc, 0xfffafbfc);
  }
  static get sc_fill_2() {
    return VXColors.getColor(0xff3b445a, 0xff3b445a);
  }
  static get sc_fill_4() {
    return VXColors.getColor(0xffedeff3, 0xffedeff3);
  }
  static get sc_separatorline_1() {
    return VXColors.getColor(0x0cffffff, 0x0c000000);
  }
  static get sc_separatorline_2() {
    return VXColors.getColor(0x1a81869c, 0x1a81869c);
  }

  /** A new opaque colour of random red, green and blue on every read (avatar places and the like). */
  static get random(): number {
    // `Math.random()` stays below 1, so the result runs from 0 to 255 and cannot spill into the
    // neighbouring channel.
    const byte = () => Math.floor(Math.random() * 256);
    // Bit operations give signed 32-bit results, and 0xff in the top byte makes them negative;
    // `>>> 0` turns that into the positive form the literals have, so black is 4278190080 and not
    // -16777216.
    return ((0xff << 24) | (byte() << 16) | (byte() << 8) | byte()) >>> 0;
  }
}
