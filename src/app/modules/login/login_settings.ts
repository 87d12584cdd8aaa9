// Build settings of the login pages, read from the build environment like the app's other
// settings, with the local sample server's values as defaults.
import { AppConfig } from '../../config';
import { buildSetting as setting } from '../../../platform/platform_settings';

export const LoginSettings = {
  /** The one-tap login business id (32 lowercase hexadecimal characters). */
  oneTapBusinessId: setting('VITE_ONE_TAP_BUSINESS_ID', '00000000000000000000000000000000'),
  /** The app's web site (agreement pages), without a trailing slash. */
  webSiteBase: setting('VITE_WEB_BASE', AppConfig.staticBase).replace(/\/+$/, ''),
} as const;

/** A page of the app's web site. */
export function webSitePage(path: string): string {
  return LoginSettings.webSiteBase + (path.startsWith('/') ? path : '/' + path);
}
