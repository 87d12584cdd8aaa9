// Build settings of the in-app web view, read from the build environment like the app's other
// settings. The page channel's name is shared with the app's web site, whose pages post on it.
import { originOf } from '../../../platform/web_view';
import { LoginSettings } from '../login/login_settings';
import { buildSetting as setting } from '../../../platform/platform_settings';

export const WebSettings = {
  /** The page channel's name. */
  channelName: setting('VITE_WEB_CHANNEL', 'OstrivaneApp'),
  /** Only pages of the app's own site may use the channel. */
  siteOrigin: originOf(LoginSettings.webSiteBase),
} as const;

/** The one action the app takes from a page: withdrawing the user's consent. */
export const REVOCATION_ACTION = 'revocationAgreement';
