// The theme style the colour tokens read. The app always runs in the light style.

/** The values are the styles' text forms. */
export enum AppThemeStyle {
  light = 'AppThemeStyle.light',
  dark = 'AppThemeStyle.dark',
}

export class AppTheme {
  static themeStyle: AppThemeStyle = AppThemeStyle.light;
}
