// The inventory pages' text styles and colours: the count and value row, the sort menu, the
// pickers' ripple, the search page's title row, the stack page and the item detail page.
import { du, type TextStyle } from '../../../styles/bs';

const text = (size: number, color: string, weight?: number): TextStyle =>
  Object.freeze(weight === undefined ? { fontSize: du(size), color } : { fontSize: du(size), color, fontWeight: weight });

export class InventoryStyles {
  /** "件数: " and "市场总价: ". */
  static readonly tipStyle = text(12, 'rgba(59, 68, 90, 0.8)');
  static readonly sortMenuDefault = text(14, '#3b445a');
  static readonly sortMenuHilight = text(14, '#ff3a39', 600);
  /** The ripple of picker and sort rows. */
  static readonly splash = 'rgba(15, 15, 36, 0.06)';
  /** The fade at the sort button's left edge. */
  static readonly sortBtnLeftBg = 'linear-gradient(to right, rgba(255, 255, 255, 0), #ffffff)';
  static readonly shTitle = text(14, '#0f0f24', 600);
  static readonly shBtnColor = 'rgba(70, 81, 108, 0.6)';
  static readonly t_9_4_grey_06 = text(9, 'rgba(59, 68, 90, 0.8)', 400);
  static readonly t_14_6_black_02 = text(14, '#0f0f24', 600);
  /** Detail page: the price. */
  static readonly style_21 = text(24, '#0f0f24', 800);
  /** Detail page: the name. */
  static readonly style_22 = text(15, '#0f0f24', 600);
  /** Detail page: the paint, pattern and wear lines. */
  static readonly style_23 = text(12, 'rgba(59, 68, 90, 0.8)');
  /** Detail page: the account row. */
  static readonly style_24 = text(12, '#0f0f24');
  /** Detail page: block titles. */
  static readonly style_25 = text(14, '#0f0f24', 600);
  /** Detail page: attachment names. */
  static readonly style_26 = text(13, '#0f0f24', 500);
  /** Detail page: attachment details. */
  static readonly style_27 = text(11, 'rgba(59, 68, 90, 0.7)');
  /** Detail page: attachment prices, in orange. */
  static readonly style_28 = text(11, '#ff7a00', 600);
}

/** The inventory pages' short name for these styles. */
export const S = InventoryStyles;
