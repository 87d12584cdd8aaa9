// The app's locale: the stored preference when present and readable, else the system's.
import { Storage } from '../utils/storage';
import { AppTranslation } from './locales.g';
import { resolveToolkitLocale, translate, type AppLocale } from '../theme/theme_tools';

export const I18N_USER_PREFER = 'I18N_USER_PREFER';

function systemLocale(): AppLocale {
  const tag = globalThis.navigator?.language || 'zh-CN';
  const [languageCode, countryCode] = tag.split(/[-_]/);
  return { languageCode: languageCode.toLowerCase(), countryCode: countryCode?.toUpperCase() };
}

export const I18nTools = {
  translations: AppTranslation.translations,

  getLocalUserPrefer(): AppLocale {
    const pref = Storage.getJsonMap(I18N_USER_PREFER);
    if (pref) {
      const lang = pref['languageCode'];
      const country = pref['countryCode'];
      // A broken preference is ignored rather than stopping start-up.
      if (typeof lang === 'string' && lang !== '' && (country == null || typeof country === 'string')) {
        return { languageCode: lang, countryCode: country ?? undefined };
      }
    }
    return systemLocale();
  },

  /** Translated label for the current locale. */
  tr(key: string): string {
    return translate(key, I18nTools.getLocalUserPrefer());
  },

  /** BCP 47 tag of the locale the toolkit's own texts use. */
  toolkitLocaleTag(): string {
    const l = resolveToolkitLocale(I18nTools.getLocalUserPrefer());
    return l.countryCode ? `${l.languageCode}-${l.countryCode}` : l.languageCode;
  },
};
