/*
 * Builds the light theme, black on white, as a new object on each call; ThemeTools calls it once
 * and keeps the result.
 */
import { AppColors } from './app_color_extension';
import { materialColorFromColor } from './color_tools';
import { colorsLight } from './colors_light';
import type { AppThemeData } from './theme_tools';

export function appThemeLight(): AppThemeData {
  // The swatch repeats the primary colour in every shade. Unselected bar items are black at alpha
  // 0x8a, 138 of 255 or about 54%.
  return {
    fontFamily: 'PingFang SC',
    brightness: 'light',
    primaryColor: 0xff000000,
    primarySwatch: materialColorFromColor(0xff000000),
    pageBackground: 0xffffffff,
    appBar: {
      background: 0xffffffff,
      foreground: 0xff000000,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: true,
    },
    iconColor: 0xff000000,
    primaryIconColor: 0xff000000,
    iconsScaleWithText: true,
    tapTargetSize: 'padded',
    bottomBar: {
      background: 0xffffffff,
      elevation: 0,
      selected: 0xff2196f3,
      unselected: 0x8a000000,
    },
    extensions: new AppColors(colorsLight),
  };
}
