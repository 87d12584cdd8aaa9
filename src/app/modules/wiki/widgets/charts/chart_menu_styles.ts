// The two label styles of the chart screens' period labels: the chosen one and the others.
import { du, type TextStyle } from '../../../../styles/bs';
import { argbToCss } from '../../../../theme/color_tools';

export class ChartMenuStyles {
  /** The chosen label of a `LabelMenu`: 12 sp, black, w600. */
  static readonly textStyle_01: TextStyle = Object.freeze({ fontSize: du(12), color: argbToCss(0xff000000), fontWeight: 600 });
  /** The other labels: 12 sp, #3B445A at 80 % opacity, inherited weight. */
  static readonly textStyle_02: TextStyle = Object.freeze({ fontSize: du(12), color: argbToCss(0xcc3b445a) });
}

/** The chart screens' short name for these styles. */
export const S = ChartMenuStyles;
