// Read once at start: the installed version and a stable device id for analytics.
import { device } from '../../../platform/device';
import { uuidV4 } from '../../../platform/uuid';
import { VXStorageHelp } from '../basic/storage/vxstoragehelp';

const DEVICE_ID_KEY = 'appDeviceID';

export const VXDeviceInfo = {
  appVersion: '',
  deviceId: '',

  async readInfo(): Promise<boolean> {
    try {
      VXDeviceInfo.appVersion = (await device.packageInfo()).version;
    } catch {
      VXDeviceInfo.appVersion = '';
    }
    let stored: string | undefined;
    let readable = true;
    try {
      stored = await VXStorageHelp.getString(DEVICE_ID_KEY);
    } catch {
      // The stored id may still be there: this run uses another one and writes nothing over it.
      readable = false;
    }
    if (stored !== undefined) {
      VXDeviceInfo.deviceId = stored;
      return true;
    }
    let id: string | null = null;
    try {
      id = await device.persistentId();
    } catch {
      id = null;
    }
    if (!id) id = uuidV4();
    if (readable) {
      try {
        await VXStorageHelp.setString(DEVICE_ID_KEY, id);
      } catch {
        // Kept in memory for this run; the next start tries again.
      }
    }
    VXDeviceInfo.deviceId = id;
    return true;
  },
};
