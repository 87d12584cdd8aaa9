// The permission to show notifications, and the app's page of the system settings.
// Android: the LocalNotifications plugin's display permission; the settings page through the
// app's own "AppSystem" plugin (android/). Web: the Notification API; a page cannot open the
// browser's settings. Test builds: a stand-in driven through `window.__notifications`.
import { registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative } from './native';

/** "prompt": not decided yet (asking shows the system question); "denied": refused. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface NotificationPermissionLayer {
  status(): Promise<NotificationPermission>;
  /** Asks the user (where the platform still asks) and answers the resulting status. */
  request(): Promise<NotificationPermission>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

export function fromPermissionState(state: string | undefined): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'prompt' || state === 'prompt-with-rationale' || state === 'default') return 'prompt';
  return 'denied';
}

interface AppSystemSettingsPlugin {
  openAppSettings(): Promise<void>;
}

function nativePermission(): NotificationPermissionLayer {
  const system = registerPlugin<AppSystemSettingsPlugin>('AppSystem');
  return {
    status: async () => fromPermissionState((await LocalNotifications.checkPermissions()).display),
    request: async () => fromPermissionState((await LocalNotifications.requestPermissions()).display),
    openAppSettings: () => system.openAppSettings(),
  };
}

export function webPermission(win: { Notification?: typeof Notification } = globalThis as never): NotificationPermissionLayer {
  return {
    async status() {
      return win.Notification ? fromPermissionState(win.Notification.permission) : 'denied';
    },
    async request() {
      if (!win.Notification) return 'denied';
      return fromPermissionState(await win.Notification.requestPermission());
    },
    async openAppSettings() {},
  };
}

/** What the browser tests set and read. */
export interface NotificationStandIn {
  /** The status until the user is asked. */
  status: NotificationPermission;
  /** What the user answers when asked. */
  answer: NotificationPermission;
  readonly requests: number;
  readonly settingsOpened: number;
}

export function standInPermission(): NotificationPermissionLayer & { control: NotificationStandIn } {
  let requests = 0;
  let settingsOpened = 0;
  const control: NotificationStandIn = {
    status: 'prompt',
    answer: 'granted',
    get requests() {
      return requests;
    },
    get settingsOpened() {
      return settingsOpened;
    },
  };
  return {
    control,
    async status() {
      return control.status;
    },
    async request() {
      requests++;
      // Once decided, the platform answers without asking again.
      if (control.status === 'prompt') control.status = control.answer;
      return control.status;
    },
    async openAppSettings() {
      settingsOpened++;
    },
  };
}

function pickLayer(): NotificationPermissionLayer {
  if (isNative) return nativePermission();
  // `__TEST_HOOKS__`, a build constant, so that production builds drop the stand-in.
  if (__TEST_HOOKS__ && typeof window !== 'undefined') {
    const layer = standInPermission();
    (globalThis as unknown as { __notifications?: NotificationStandIn }).__notifications = layer.control;
    return layer;
  }
  return webPermission();
}

export let notificationPermission: NotificationPermissionLayer = pickLayer();

export function setNotificationPermissionLayer(layer: NotificationPermissionLayer): void {
  notificationPermission = layer;
}
