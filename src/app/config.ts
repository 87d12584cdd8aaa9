// Build settings. Every value comes from the build environment (Vite `VITE_*` variables), with the
// local sample server's values as defaults, so no host or key is a literal elsewhere in the code.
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

function setting(name: string, fallback: string): string {
  const v = testOverride(name) ?? (env as Record<string, unknown>)[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/';
}

export const AppConfig = {
  /** Root address of the API server, ending in "/". */
  apiBase: withSlash(setting('VITE_API_BASE', 'http://127.0.0.1:4610/')),
  /** Static-resource host (images under /common/ and /page/, animations under /lottie/). */
  staticBase: setting('VITE_STATIC_BASE', 'http://127.0.0.1:4610/static').replace(/\/+$/, ''),
  /** Item-image host (item pictures under /csgo/). */
  itemImageBase: setting('VITE_ITEM_IMAGE_BASE', 'http://127.0.0.1:4610/static').replace(/\/+$/, ''),
  /** Analytics server root; empty means analytics is off for this build. */
  analyticsServer: setting('VITE_ANALYTICS_SERVER', 'http://127.0.0.1:4610/analytics'),
  /** Analytics application key (40 lowercase hex characters). */
  analyticsKey: setting('VITE_ANALYTICS_KEY', '0000000000000000000000000000000000000000'),
  /** App display name and version, as the installed package reports them on the web build. */
  appName: setting('VITE_APP_NAME', 'Ostrivane'),
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
} as const;
