// The single door to usage analytics: start the client once, record events with the device id
// and the user's uuid added. Nothing here ever fails towards the app.
import { AppConfig } from '../../../config';
import { analytics } from '../../../../platform/analytics';
import { VXDeviceInfo } from '../../tools/vx_deviceinfo';

/** Supplies the current user's uuid (empty when logged out); set by the login state at start. */
let uuidSource: () => string = () => '';
export function setAnalyticsUuidSource(fn: () => string): void {
  uuidSource = fn;
}

export const VXStatistics = {
  async initSDK(): Promise<void> {
    try {
      if (await analytics.isInitialized()) return;
      await analytics.init({
        serverUrl: AppConfig.analyticsServer,
        appKey: AppConfig.analyticsKey,
        logging: true,
        postOnly: true,
        crashReporting: true,
      });
      await analytics.start();
    } catch {
      // Analytics is simply absent for this run.
    }
  },

  async recordEvent(name: string, segmentation: Record<string, string> = {}): Promise<void> {
    try {
      const map: Record<string, string> = {};
      if (VXDeviceInfo.deviceId !== '') map['deviceid'] = VXDeviceInfo.deviceId;
      const uuid = uuidSource();
      if (uuid !== '') map['uuid'] = uuid;
      Object.assign(map, segmentation);
      await analytics.recordEvent(name, map);
    } catch {
      // The event is lost; callers never hear of it.
    }
  },
};
