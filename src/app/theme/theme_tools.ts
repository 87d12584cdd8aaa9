// The app's two themes, how a theme reaches the page (CSS custom properties), and the label lookup.
import type { AppColors } from './app_color_extension';
import { argbToCss, type Argb, type MaterialColor } from './color_tools';
import { appThemeDark } from './theme_dark';
import { appThemeLight } from './theme_light';
import { AppTranslation, type TranslationTable } from '../i18n/locales.g';

export interface AppThemeData {
  fontFamily: string;
  brightness: 'light' | 'dark';
  primaryColor: Argb;
  primarySwatch: MaterialColor;
  pageBackground: Argb;
  appBar: {
    background: Argb;
    foreground: Argb;
    /** No shadow, also when content scrolls under the bar. */
    elevation: number;
    scrolledUnderElevation: number;
    centerTitle: boolean;
  };
  iconColor: Argb;
  primaryIconColor: Argb;
  iconsScaleWithText: boolean;
  tapTargetSize: 'padded' | 'shrinkWrap';
  bottomBar: { background: Argb; elevation: number; selected: Argb; unselected: Argb };
  extensions: AppColors;
}

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

export const ThemeTools = {
  get light(): AppThemeData {
    return (light ??= appThemeLight());
  },
  get dark(): AppThemeData {
    return (dark ??= appThemeDark());
  },
};

// Fonts tried after the theme's own family, for devices that do not have it.
const FONT_FALLBACKS = `'Noto Sans CJK SC', 'Noto Sans SC', system-ui, sans-serif`;

/** Writes the theme as CSS custom properties on `root` (the app's stylesheet reads them). */
export function applyTheme(theme: AppThemeData, root: HTMLElement): void {
  const vars: Record<string, string> = {
    '--font-family': `'${theme.fontFamily}', ${FONT_FALLBACKS}`,
    '--primary-color': argbToCss(theme.primaryColor),
    '--page-bg': argbToCss(theme.pageBackground),
    '--appbar-bg': argbToCss(theme.appBar.background),
    '--appbar-fg': argbToCss(theme.appBar.foreground),
    '--icon-color': argbToCss(theme.iconColor),
    '--primary-icon-color': argbToCss(theme.primaryIconColor),
    '--bottombar-bg': argbToCss(theme.bottomBar.background),
    '--bottombar-selected': argbToCss(theme.bottomBar.selected),
    '--bottombar-unselected': argbToCss(theme.bottomBar.unselected),
  };
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.style.colorScheme = theme.brightness;
}

// ---- Locales and the label lookup ----

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The fallback of the label lookup. */
export const FALLBACK_LOCALE: AppLocale = { languageCode: 'en', countryCode: 'US' };
/** Locales the app's own dialogs and pickers support, the first being the default. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];

// Retired codes that devices may still report, and their current forms.
const LANGUAGE_REPLACEMENTS: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const COUNTRY_REPLACEMENTS: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function normalizeLocale(locale: AppLocale): AppLocale {
  const lang = locale.languageCode.toLowerCase();
  const country = locale.countryCode ? locale.countryCode.toUpperCase() : undefined;
  return {
    languageCode: LANGUAGE_REPLACEMENTS[lang] ?? lang,
    countryCode: country ? (COUNTRY_REPLACEMENTS[country] ?? country) : undefined,
  };
}

/** "zh_CN", or the bare language code when there is no country. */
export function localeName(locale: AppLocale): string {
  const l = normalizeLocale(locale);
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}

function hasKey(table: TranslationTable, name: string, key: string): boolean {
  return Object.hasOwn(table, name) && Object.hasOwn(table[name], key);
}

/**
 * The label of `key` for `locale`: the exact locale, else a locale of the same language, else the
 * fallback locale (then its bare language), else the key itself.
 */
export function translate(
  key: string,
  locale: AppLocale,
  table: TranslationTable = AppTranslation.translations,
): string {
  const name = localeName(locale);
  if (hasKey(table, name, key)) return table[name][key];

  const lang = normalizeLocale(locale).languageCode;
  for (const entry of Object.keys(table)) {
    if (entry.split('_')[0] === lang && hasKey(table, entry, key)) return table[entry][key];
  }

  const fallback = localeName(FALLBACK_LOCALE);
  if (hasKey(table, fallback, key)) return table[fallback][key];
  if (hasKey(table, FALLBACK_LOCALE.languageCode, key)) return table[FALLBACK_LOCALE.languageCode][key];
  return key;
}

/** The supported locale for the app's own dialogs and pickers: same language, else the default. */
export function resolveToolkitLocale(locale: AppLocale): AppLocale {
  const l = normalizeLocale(locale);
  const exact = SUPPORTED_LOCALES.find(
    (s) => s.languageCode === l.languageCode && s.countryCode === l.countryCode,
  );
  if (exact) return { ...exact };
  const sameLanguage = SUPPORTED_LOCALES.find((s) => s.languageCode === l.languageCode);
  return { ...(sameLanguage ?? SUPPORTED_LOCALES[0]) };
}
