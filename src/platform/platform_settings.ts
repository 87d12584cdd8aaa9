// The build settings the platform layers need, read from the build environment (Vite `VITE_*`
// variables) with the local sample server's values as defaults. They live here, below the app,
// so the layers never import the app; the app's own settings build on the same reader.
const env = import.meta.env;

/**
 * Test builds only: the browser tests run several local servers at once and point each page at its
 * own one before the app loads (window.__E2E_SETTINGS__); other builds fold this away.
 */
function testOverride(name: string): unknown {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return undefined;
  const o = (window as { __E2E_SETTINGS__?: Record<string, unknown> }).__E2E_SETTINGS__;
  return o && Object.hasOwn(o, name) ? o[name] : undefined;
}

/** A build setting: the variable's text when it is set and not empty, else `fallback`. */
export function buildSetting(name: string, fallback: string): string {
  const v = testOverride(name) ?? (env as Record<string, unknown>)[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export function withSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/';
}

export const PlatformSettings = {
  /** Root address of the API server, ending in "/" (the stand-in Steam pages are served there). */
  apiBase: withSlash(buildSetting('VITE_API_BASE', 'http://127.0.0.1:4610/')),
  /** App display name and version, as the installed package reports them on the web build. */
  appName: buildSetting('VITE_APP_NAME', 'Ostrivane'),
  appVersion: buildSetting('VITE_APP_VERSION', '1.0.0'),
} as const;
