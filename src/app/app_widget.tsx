// The app widget: title, light theme and locale. The theme follows the platform brightness
// through an observable value, so a dark/light switch re-applies it without touching any page.
import { useEffect, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { I18nTools } from './i18n/i18n_tools';
import { platformBrightness } from './theme/platform_brightness';
import { ThemeTools, applyTheme } from './theme/theme_tools';

export const APP_TITLE = 'Ostrivane';

/** Writes the theme (always the light one) and the platform brightness on the document root. */
export function applyAppTheme(root: HTMLElement): void {
  applyTheme(ThemeTools.light, root);
  root.dataset['platformBrightness'] = platformBrightness.value;
}

export function AppWidget({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.title = APP_TITLE;
    const root = document.documentElement;
    root.lang = I18nTools.toolkitLocaleTag();
    return reaction(
      () => platformBrightness.value,
      () => applyAppTheme(root),
      { fireImmediately: true },
    );
  }, []);

  return <div className="app-widget">{children}</div>;
}
