// The text styles of the profile's comment card, each made once on first use and then shared.
import type { CSSProperties } from 'react';
import { du } from '../../../styles/bs';

const made = new Map<string, CSSProperties>();

export class ProfileStyles {
  /** A text style in `color`, the scaled `size` and the weight `weight` x 100 (1 to 9). */
  static s(color: string, size: number, weight = 4): CSSProperties {
    if (!Number.isInteger(weight) || weight < 1 || weight > 9) throw new RangeError(`font weight ${weight} is not 1 to 9`);
    return { color, fontSize: du(size), fontWeight: weight * 100 };
  }

  private static once(name: string, color: string, size: number, weight?: number): CSSProperties {
    let style = made.get(name);
    if (!style) made.set(name, (style = ProfileStyles.s(color, size, weight)));
    return style;
  }

  /** Like and reply counts. */
  static get style_09() {
    return ProfileStyles.once('style_09', 'rgba(59, 68, 90, 0.8)', 11);
  }
  /** The commenter's nickname. */
  static get style_30() {
    return ProfileStyles.once('style_30', 'rgba(59, 68, 90, 0.8)', 12);
  }
  /** Time and region. */
  static get style_31() {
    return ProfileStyles.once('style_31', 'rgba(20, 38, 79, 0.4)', 10);
  }
  /** The commented post's title. */
  static get style_33() {
    return ProfileStyles.once('style_33', '#0F0F24', 14, 5);
  }
  /** The comment and the commented post's text. */
  static get style_34() {
    return ProfileStyles.once('style_34', '#333947', 14);
  }
}

export { ProfileStyles as S };
