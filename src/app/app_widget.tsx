// The app widget: title, light theme, locale and the rebuild after a brightness change.
import { useEffect, useState, type ReactNode } from 'react';
import { appStartHooks } from './controllers/app_start_hooks';
import { I18nTools } from './i18n/i18n_tools';
import { ThemeTools, applyTheme } from './theme/theme_tools';

export const APP_TITLE = 'Ostrivane';

export function AppWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    appStartHooks.rebuild = () => setGeneration((g) => g + 1);
    return () => {
      appStartHooks.rebuild = () => {};
    };
  }, []);

  useEffect(() => {
    document.title = APP_TITLE;
    const root = document.documentElement;
    applyTheme(ThemeTools.light, root);
    root.lang = I18nTools.toolkitLocaleTag();
  }, [generation]);

  return (
    <div className="app-widget" key={generation}>
      {children}
    </div>
  );
}
