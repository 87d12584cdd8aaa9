// Asks the server which app version is current, tells whether it is newer than the one installed,
// and offers the update dialog: at once for the settings page's check, and for the automatic check
// only as often as the server's rules allow (the prompt history per installed version).
import { VXRequest, VXRequestResponse, isJsonObject } from '../../../common/basic/request/vxrequest';
import { VXStorageHelp } from '../../../common/basic/storage/vxstoragehelp';
import { VXDeviceInfo } from '../../../common/tools/vx_deviceinfo';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { VersionConfigModel } from '../model/versionconfig_model';

/** The server's version entry. */
export type VersionConfig = VersionConfigModel;

/** 1: the automatic check of the main frame; 2: the settings page's check; 0: its silent check. */
export type VersionCheckType = 0 | 1 | 2;

export type VersionCheckOutcome = 'newer' | 'current' | 'failed';

/** Preferences key of the automatic prompts: {installed version: [epoch ms, ...]}. */
export const VERSION_HISTORY_KEY = 'ud_version_config';
/** Automatic prompts become possible again from this hour of the day. */
export const PROMPT_HOUR = 6;

/**
 * Whether the automatic check may show the dialog, from the stored history text. No history (or
 * none for this version) allows it; an unreadable one allows nothing.
 */
export function promptAllowed(historyText: string | undefined, installed: string, frequency: number, interval: number, nowMs: number): boolean {
  if (historyText === undefined || historyText === '') return true;
  let history: unknown;
  try {
    history = JSON.parse(historyText);
  } catch {
    return false;
  }
  if (!isJsonObject(history)) return false;
  const times = history[installed];
  if (times === undefined) return true;
  if (!Array.isArray(times) || !times.every((t) => typeof t === 'number' && Number.isFinite(t))) return false;
  if (times.length === 0) return true;
  if (frequency > 0 && times.length >= frequency) return false;
  const last = new Date(times[times.length - 1] as number);
  // 06:00 local time on the calendar day `interval` days after the last prompt.
  const next = new Date(last.getFullYear(), last.getMonth(), last.getDate() + interval, PROMPT_HOUR, 0, 0, 0);
  return nowMs >= next.getTime();
}

/** The history after one more prompt: only the installed version's entry survives. */
export function recordPrompt(historyText: string | undefined, installed: string, nowMs: number): string {
  let times: number[] = [];
  try {
    const history: unknown = historyText ? JSON.parse(historyText) : {};
    const old = isJsonObject(history) ? history[installed] : undefined;
    if (Array.isArray(old)) times = old.filter((t): t is number => typeof t === 'number' && Number.isFinite(t));
  } catch {
    times = [];
  }
  return JSON.stringify({ [installed]: [...times, nowMs] });
}

export class VersionManager {
  private static _instance: VersionManager | undefined;
  static get instance(): VersionManager {
    return (this._instance ??= new VersionManager());
  }
  static resetForTests(): void {
    this._instance = undefined;
  }

  /** The answer of the last successful check. */
  model: VersionConfigModel | undefined;
  /** The clock, in epoch milliseconds; replaceable in tests. */
  now: () => number = () => Date.now();
  /** Opens the update dialog; the dialog's module is loaded when it is first needed. */
  openDialog: () => Promise<void> = async () => {
    const { showVersionDialog } = await import('../views/version_view');
    showVersionDialog();
  };

  async requestVersionConfig(): Promise<VXRequestResponse<VersionConfigModel>> {
    const res = await VXRequest.instance.postRequest<VersionConfigModel>('/v1/config/version', {});
    if (res.success && isJsonObject(res.rawData)) {
      try {
        res.data = VersionConfigModel.fromJson(res.rawData);
      } catch {
        res.data = undefined;
      }
    } else {
      res.data = undefined;
    }
    return res;
  }

  /** True when the server names a newer version than the installed one. */
  async refreshVersion(type: VersionCheckType): Promise<boolean> {
    return (await this.checkVersion(type)) === 'newer';
  }

  /** As `refreshVersion`, telling a failed request apart from an installed version that is current. */
  async checkVersion(type: VersionCheckType): Promise<VersionCheckOutcome> {
    const res = await this.requestVersionConfig();
    if (!res.success || !res.data) return 'failed';
    this.model = res.data;
    return (await this.handleVersionConfig(type)) ? 'newer' : 'current';
  }

  async handleVersionConfig(type: VersionCheckType): Promise<boolean> {
    const model = this.model;
    if (!model || model.version === '') return false;
    const installed = VXDeviceInfo.appVersion;
    if (VXStringHelp.compareVersions(installed, model.version) >= 0) return false;
    if (type === 1) {
      let allowed: boolean;
      try {
        const history = await VXStorageHelp.getString(VERSION_HISTORY_KEY);
        allowed = promptAllowed(history, installed, model.frequency, model.interval, this.now());
      } catch {
        allowed = false;
      }
      if (allowed && model.isalert === 1) await this.showVersionView(true);
    } else if (type === 2) {
      await this.showVersionView(false);
    }
    return true;
  }

  /** Opens the dialog; an automatic one is recorded in the history first. */
  async showVersionView(record: boolean): Promise<void> {
    if (record) {
      try {
        const installed = VXDeviceInfo.appVersion;
        const history = await VXStorageHelp.getString(VERSION_HISTORY_KEY);
        await VXStorageHelp.setString(VERSION_HISTORY_KEY, recordPrompt(history, installed, this.now()));
      } catch {
        // A prompt that cannot be recorded is still shown.
      }
    }
    await this.openDialog().catch(() => {});
  }
}
