// The update dialog's state: the release notes, then the download of the package with its
// progress, then the hand-over to the system installer.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../framework';
import { updater } from '../../../../platform/updater';
import { VersionManager } from '../dao/versionmanager';

/** 0: the release notes; 1: downloading; 2: the download has ended. */
export type VersionViewState = 0 | 1 | 2;

export class VXVersionController extends Controller {
  state: VersionViewState = 0;
  forced = false;
  progress = 0;
  /** 1 after a completed download, 0 after a failed one. */
  downloadResult = 0;
  version = '';
  contents = '';
  downloadUrl = '';
  localFilePath = '';

  constructor() {
    super();
    makeObservable(this, {
      state: observable,
      progress: observable,
      downloadResult: observable,
      readConfig: action,
      upgradeNow: action,
      setProgress: action,
      finishDownload: action,
    });
  }

  override onInit(): void {
    this.readConfig();
  }

  readConfig(): void {
    const model = VersionManager.instance.model;
    if (!model) return;
    this.forced = model.forced !== 0;
    this.version = model.version;
    this.contents = model.contents;
    this.downloadUrl = model.downloadUrl;
  }

  /** "升级新版本" (and "重试" after a failed download). */
  upgradeNow(): void {
    this.state = 1;
    this.progress = 0;
    void this.downloadApp();
  }

  setProgress(received: number, total: number): void {
    if (total <= 0) return;
    this.progress = Math.max(0, Math.min(100, Math.floor((received / total) * 100)));
  }

  finishDownload(path: string | undefined): void {
    this.localFilePath = path ?? '';
    this.downloadResult = path === undefined ? 0 : 1;
    this.state = 2;
  }

  async downloadApp(): Promise<void> {
    this.localFilePath = '';
    let path: string | undefined;
    try {
      path = await updater.download(this.downloadUrl, (received, total) => this.setProgress(received, total));
    } catch {
      path = undefined;
    }
    this.finishDownload(path);
  }

  /** Hands the package to the installer once the permission to install packages is there. */
  async installApk(): Promise<void> {
    const path = this.localFilePath;
    if (path === '') return;
    try {
      if (!(await updater.exists(path))) return;
      let permission = await updater.installPermission();
      if (permission === 'permanentlyDenied') return;
      if (permission !== 'granted') permission = await updater.requestInstallPermission();
      if (permission !== 'granted') return;
    } catch {
      return;
    }
    try {
      await updater.openInstaller(path);
    } catch {
      // The installer's own failures are its to show.
    }
  }
}
