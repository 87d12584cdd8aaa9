// Device and package information. Android: the Device and App plugins; web: what the browser
// can tell, with no persistent hardware id (the app then makes its own UUID).
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { PlatformSettings } from './platform_settings';
import { pick } from './native';

export interface PackageInfo {
  appName: string;
  version: string;
}
export interface DeviceBuildInfo {
  model: string;
  osRelease: string;
}
export interface DeviceLayer {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceBuildInfo>;
  /** A platform identifier that survives reinstalls where the platform has one. */
  persistentId(): Promise<string | null>;
}

function webDevice(): DeviceLayer {
  return {
    async packageInfo() {
      return { appName: PlatformSettings.appName, version: PlatformSettings.appVersion };
    },
    async deviceInfo() {
      const ua = globalThis.navigator?.userAgent ?? '';
      const m = /Android ([\d.]+);\s*([^;)]+)/.exec(ua);
      return { model: m ? m[2].trim() : 'Web', osRelease: m ? m[1] : '' };
    },
    async persistentId() {
      return null;
    },
  };
}

function nativeDevice(): DeviceLayer {
  return {
    async packageInfo() {
      const info = await App.getInfo();
      return { appName: info.name, version: info.version };
    },
    async deviceInfo() {
      const info = await Device.getInfo();
      return { model: info.model, osRelease: info.osVersion };
    },
    async persistentId() {
      const id = await Device.getId();
      return id.identifier || null;
    },
  };
}

export let device: DeviceLayer = pick(nativeDevice, webDevice);

export function setDeviceLayer(layer: DeviceLayer): void {
  device = layer;
}
