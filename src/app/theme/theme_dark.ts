/*
 * Builds the dark theme, white on black, as a new object on each call; ThemeTools calls it once
 * and keeps the result.
 */
import { AppColors } from './app_color_extension';
import { materialColorFromColor } from './color_tools';
import { colorsDark } from './colors_dark';
import type { AppThemeData } from './theme_tools';

export function appThemeDark(): AppThemeData {
  // The swatch repeats the primary colour in every shade. Unselected bar items are white at alpha
  // 0x8a, 138 of 255 or about 54%.
  return {
    fontFamily: 'PingFang SC',
    brightness: 'dark',
    primaryColor: 0xffffffff,
    primarySwatch: materialColorFromColor(0xffffffff),
    pageBackground: 0xff000000,
    appBar: {
      background: 0xff000000,
      foreground: 0xffffffff,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: true,
    },
    iconColor: 0xffffffff,
    primaryIconColor: 0xffffffff,
    iconsScaleWithText: true,
    tapTargetSize: 'padded',
    bottomBar: {
      background: 0xff000000,
      elevation: 0,
      selected: 0xff2196f3,
      unselected: 0x8affffff,
    },
    extensions: new AppColors(colorsDark),
  };
}
