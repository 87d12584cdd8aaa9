// Asks the server which app version is current and tells whether it is newer than the one
// installed. The update dialog and its prompt history build on the answer kept here.
import { VXRequest, VXRequestResponse, isJsonObject } from '../../../common/basic/request/vxrequest';
import { VXDeviceInfo } from '../../../common/tools/vx_deviceinfo';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';

/** The server's version entry; missing keys take their defaults, numbers are truncated. */
export interface VersionConfig {
  version: string;
  platform: string;
  forced: number;
  downloadUrl: string;
  isalert: number;
  frequency: number;
  interval: number;
  contents: string;
}

function readVersionConfig(json: Record<string, unknown>): VersionConfig {
  const text = (key: string): string => {
    const v = json[key] ?? '';
    if (typeof v !== 'string') throw new TypeError(`version "${key}" is not text`);
    return v;
  };
  const int = (key: string): number => {
    const v = json[key] ?? 0;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`version "${key}" is not a number`);
    return Math.trunc(v);
  };
  return {
    version: text('version'),
    platform: text('platform'),
    forced: int('forced'),
    downloadUrl: text('downloadUrl'),
    isalert: int('isalert'),
    frequency: int('frequency'),
    interval: int('interval'),
    contents: text('contents'),
  };
}

/** 1: the automatic check of the main frame; 2: the settings page's check; 0: its silent check. */
export type VersionCheckType = 0 | 1 | 2;

export class VersionManager {
  private static _instance: VersionManager | undefined;
  static get instance(): VersionManager {
    return (this._instance ??= new VersionManager());
  }
  static resetForTests(): void {
    this._instance = undefined;
  }

  /** The answer of the last successful check. */
  model: VersionConfig | undefined;

  async requestVersionConfig(): Promise<VXRequestResponse<VersionConfig>> {
    const res = await VXRequest.instance.postRequest<VersionConfig>('/v1/config/version', {});
    if (res.success && isJsonObject(res.rawData)) {
      try {
        res.data = readVersionConfig(res.rawData);
      } catch {
        res.data = undefined;
      }
    }
    return res;
  }

  /** True when the server names a newer version than the installed one. */
  async refreshVersion(type: VersionCheckType): Promise<boolean> {
    const res = await this.requestVersionConfig();
    if (!res.success || !res.data) return false;
    this.model = res.data;
    return this.handleVersionConfig(type);
  }

  handleVersionConfig(_type: VersionCheckType): boolean {
    const model = this.model;
    if (!model || model.version === '') return false;
    return VXStringHelp.compareVersions(VXDeviceInfo.appVersion, model.version) < 0;
  }
}
