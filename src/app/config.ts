// Build settings. Every value comes from the build environment (Vite `VITE_*` variables), with the
// local sample server's values as defaults, so no host or key is a literal elsewhere in the code.
// The settings the platform layers need are theirs (src/platform/platform_settings.ts).
import { buildSetting as setting, PlatformSettings } from '../platform/platform_settings';

export const AppConfig = {
  /** Root address of the API server, ending in "/". */
  apiBase: PlatformSettings.apiBase,
  /** Static-resource host (images under /common/ and /page/, animations under /lottie/). */
  staticBase: setting('VITE_STATIC_BASE', 'http://127.0.0.1:4610/static').replace(/\/+$/, ''),
  /** Item-image host (item pictures under /csgo/). */
  itemImageBase: setting('VITE_ITEM_IMAGE_BASE', 'http://127.0.0.1:4610/static').replace(/\/+$/, ''),
  /** Analytics server root; empty means analytics is off for this build. */
  analyticsServer: setting('VITE_ANALYTICS_SERVER', 'http://127.0.0.1:4610/analytics'),
  /** Analytics application key (40 lowercase hex characters). */
  analyticsKey: setting('VITE_ANALYTICS_KEY', '0000000000000000000000000000000000000000'),
  /**
   * Origins that presigned upload addresses may point at (`VITE_UPLOAD_HOSTS`, comma-separated);
   * by default the API server's own. `putImage` sends nothing anywhere else.
   */
  uploadHosts: uploadOrigins(setting('VITE_UPLOAD_HOSTS', PlatformSettings.apiBase)),
  /** App display name and version, as the installed package reports them on the web build. */
  appName: PlatformSettings.appName,
  appVersion: PlatformSettings.appVersion,
} as const;

/** The origins of a comma-separated list of addresses; entries that are not http(s) addresses are left out. */
export function uploadOrigins(list: string): readonly string[] {
  const out: string[] = [];
  for (const entry of list.split(',')) {
    try {
      const u = new URL(entry.trim());
      if (u.protocol === 'http:' || u.protocol === 'https:') out.push(u.origin);
    } catch {
      // Not an address: no host to allow.
    }
  }
  return out;
}
