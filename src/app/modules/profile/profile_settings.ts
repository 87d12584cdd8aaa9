// Build settings of the profile screens, read from the build environment like the app's other
// settings.
import { buildSetting as setting } from '../../../platform/platform_settings';

export const ProfileSettings = {
  /** The number of the players' QQ group (digits only). */
  qqGroupNumber: setting('VITE_QQ_GROUP_NUMBER', '735180246'),
} as const;

/** The QQ link that shows a group's card; only a group number of digits makes one. */
export function qqGroupLink(groupNumber: string): string | undefined {
  if (!/^\d{5,12}$/.test(groupNumber)) return undefined;
  return `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${groupNumber}&card_type=group&source=external`;
}
