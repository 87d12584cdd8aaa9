// Build settings of the settings and about pages, read from the build environment like the app's
// other settings, and the app's web site pages they open.
import { buildSetting as setting } from '../../../platform/platform_settings';
import { webSitePage } from '../login/login_settings';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '../login/widgets/agreement';

export const SettingsConfig = {
  /** The web site's record number (备案号). */
  recordNumber: setting('VITE_WEB_RECORD_NUMBER', '沪ICP备2024000000号-1'),
  /** The national record query page the record number links to. */
  recordQueryUrl: setting('VITE_WEB_RECORD_QUERY_URL', 'https://beian.miit.gov.cn/'),
  /** The company's unified social credit code (统一社会信用代码). */
  registrationCode: setting('VITE_COMPANY_REGISTRATION_CODE', '91310000MA1K000000'),
  copyright: setting('VITE_COPYRIGHT_NOTICE', 'Copyright © 2024 Ostrivane. All Rights Reserved.'),
} as const;

export const SitePages = {
  privacyPolicy: () => webSitePage(PRIVACY_POLICY_PATH),
  userAgreement: () => webSitePage(USER_AGREEMENT_PATH),
  sdkSharingList: () => webSitePage('/h5/index.html#/app/sdk-sharing-list'),
  disclaimer: () => webSitePage('/h5/index.html#/app/disclaimer'),
} as const;
