// The notification permission, for the message centre and the notification settings.
import { notificationPermission } from '../../../../platform/notification_permission';

export const VXPushChannel = {
  /** Whether notifications are allowed; when they are not, the user is asked once. */
  async getPushPermission(): Promise<boolean> {
    try {
      let status = await notificationPermission.status();
      if (status !== 'granted') status = await notificationPermission.request();
      return status === 'granted';
    } catch {
      return false;
    }
  },

  /** Whether notifications are allowed, without asking the user (for checks that repeat). */
  async readPushPermission(): Promise<boolean> {
    try {
      return (await notificationPermission.status()) === 'granted';
    } catch {
      return false;
    }
  },

  /** The app's page of the system settings, where notifications can be switched on. */
  async openPushSetting(): Promise<void> {
    try {
      await notificationPermission.openAppSettings();
    } catch {
      // Nothing to open on this platform.
    }
  },
};
