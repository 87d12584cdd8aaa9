// Signs, percent, colours by sign, abbreviations, thousands separators and version comparison.
// Up and down follow the Chinese market convention: rises red, falls green.
import { VXColors } from '../basic/vxcolors';
import { toPriceString, trimDecimalZeros } from '../extension/vx_num';

export class VXStringHelp {
  /** Two decimals (rounded), then trailing zeros and "." cut: 10 -> "10", 0.5 -> "0.5". */
  static convertNumToString(n: number): string {
    let t = trimDecimalZeros(n.toFixed(2));
    if (t === '') t = '0';
    if (t.startsWith('.')) t = '0' + t;
    return t;
  }

  static convertNumToSignedString(n: number): string {
    const t = VXStringHelp.convertNumToString(n);
    return n > 0 ? '+' + t : t;
  }

  /** 9999 -> "9999", 123456 -> "12.35万", from a hundred million "亿"; negatives stay whole. */
  static convertCountToString(x: number): string {
    if (x < 10000) return toPriceString(x);
    if (x < 100000000) return toPriceString(x / 10000) + '万';
    return toPriceString(x / 100000000) + '亿';
  }

  /** 1234567 -> "1,234,567". */
  static formatNumberToString(n: number): string {
    const whole = Math.round(n);
    const digits = Math.abs(whole).toString();
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return whole < 0 ? '-' + grouped : grouped;
  }

  /** "+" in front unless the text starts with "-" or is exactly "0". */
  static addPlusSign(text: string): string {
    if (text.startsWith('-') || text === '0') return text;
    return '+' + text;
  }

  static addPlusSignPercent(text: string): string {
    return VXStringHelp.addPlusSign(text) + '%';
  }

  static addPlusSignToString(x: number): string {
    const t = toPriceString(x);
    return x > 0 ? '+' + t : t;
  }

  static addPlusSignToPercentString(x: number): string {
    return VXStringHelp.addPlusSignToString(x) + '%';
  }

  static getIndexCountShowColor(x: number): number {
    if (x < 0) return VXColors.sc_text_green;
    if (x > 0) return VXColors.sc_text_red;
    return VXColors.sc_text_secondary;
  }

  static getStringShowColor(text: string): number {
    if (text.startsWith('-')) return 0xff0f9623;
    if (text.startsWith('+')) return 0xffd63336;
    return 0xff333947;
  }

  /** Background tint behind a signed change. */
  static getStringBGColor(text: string): number {
    if (text.startsWith('-')) return 0x99e6f5ee;
    if (text.startsWith('+')) return 0x99fff1f4;
    return 0x00000000;
  }

  /** -1, 0 or 1; "v1.2" equals "1.2.0", and a part that is not a number counts as 0. */
  static compareVersions(a: string, b: string): number {
    const parts = (v: string) =>
      v
        .trim()
        .toLowerCase()
        .replace(/^v/, '')
        .split('.')
        .map((p) => (/^[+-]?\d+$/.test(p) ? Number(p) : 0));
    const pa = parts(a);
    const pb = parts(b);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = pa[i] ?? 0;
      const y = pb[i] ?? 0;
      if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
  }
}
