// Downloads the app's new installation package and hands it to the system installer.
//
// The package always lands under one fixed name in the app's cache folder: a name taken from the
// address could point outside it. Android: the Filesystem plugin downloads with progress; the
// app's own "AppSystem" plugin (android/) holds the install-packages permission and opens the
// installer, only for a package with this app's id and signing certificate. Web: the package is
// fetched with progress and kept in memory; "installing" hands it over as a browser download.
// Either side fails a download that receives nothing for 30 s.
// Test builds: the web side, but the hand-over is recorded in `window.__updater` instead.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';

/** The package's file name in the cache folder. */
export const UPDATE_FILE_NAME = 'ostrivane_update.apk';
/** The cache sub-folder of the package (the Android FileProvider shares only this folder). */
export const UPDATE_FOLDER = 'update';

export type InstallPermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface UpdaterLayer {
  /**
   * Downloads `url` into the package file, replacing an earlier one. `onProgress` gets the bytes
   * received and the total (-1 when the server does not say). Resolves with the file's path.
   */
  download(url: string, onProgress: (received: number, total: number) => void): Promise<string>;
  exists(path: string): Promise<boolean>;
  installPermission(): Promise<InstallPermission>;
  /** Asks once; answers the resulting permission. */
  requestInstallPermission(): Promise<InstallPermission>;
  /** Opens the system installer for the package file. */
  openInstaller(path: string): Promise<void>;
}

/** A download that has received nothing for this long has failed. */
export const DOWNLOAD_STALL_MS = 30_000;

export class DownloadStalled extends Error {
  constructor() {
    super('the download has stalled');
    this.name = 'DownloadStalled';
  }
}

/**
 * Calls `onStall` once `ms` pass without a `touch` (the start counts as one); `stop` ends the watch.
 */
export function stallWatch(ms: number, onStall: () => void): { touch(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      onStall();
    }, ms);
  };
  arm();
  return {
    touch: () => {
      if (timer !== undefined) arm();
    },
    stop: () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/** Packages come only from web addresses. */
export function isDownloadAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

// ---- Android ----

interface AppSystemInstallerPlugin {
  canRequestPackageInstalls(): Promise<{ granted: boolean }>;
  /** Opens the system page of the permission; answers when the user comes back. */
  requestPackageInstalls(): Promise<{ granted: boolean }>;
  /** Installs the package file of the cache folder; refuses a package that is not this app's. */
  installPackage(): Promise<void>;
}

const NATIVE_PATH = `${UPDATE_FOLDER}/${UPDATE_FILE_NAME}`;

function nativeUpdater(stallMs = DOWNLOAD_STALL_MS): UpdaterLayer {
  const system = registerPlugin<AppSystemInstallerPlugin>('AppSystem');
  const exists = async () => {
    try {
      await Filesystem.stat({ path: NATIVE_PATH, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  };
  return {
    async download(url, onProgress) {
      if (!isDownloadAddress(url)) throw new Error('not a web address');
      if (await exists()) await Filesystem.deleteFile({ path: NATIVE_PATH, directory: Directory.Cache });
      let handle: PluginListenerHandle | undefined;
      // The plugin cannot cancel a download: a stalled one is given up here (a retry replaces its file).
      let giveUp: () => void = () => {};
      const stalled = new Promise<never>((_, reject) => (giveUp = () => reject(new DownloadStalled())));
      const watch = stallWatch(stallMs, () => giveUp());
      try {
        handle = await Filesystem.addListener('progress', (p) => {
          if (p.url !== url) return;
          watch.touch();
          onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : -1);
        });
        await Promise.race([Filesystem.downloadFile({ url, path: NATIVE_PATH, directory: Directory.Cache, progress: true, recursive: true }), stalled]);
      } finally {
        watch.stop();
        await handle?.remove();
      }
      return NATIVE_PATH;
    },
    exists: async (path) => path === NATIVE_PATH && (await exists()),
    installPermission: async () => ((await system.canRequestPackageInstalls()).granted ? 'granted' : 'denied'),
    requestInstallPermission: async () => ((await system.requestPackageInstalls()).granted ? 'granted' : 'denied'),
    async openInstaller(path) {
      if (path !== NATIVE_PATH) throw new Error('not the update package');
      await system.installPackage();
    },
  };
}

// ---- Web ----

/** Reads a response body, reporting the bytes as they arrive. */
export async function readWithProgress(res: Response, onProgress: (received: number, total: number) => void): Promise<Blob> {
  const header = Number(res.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : -1;
  if (!res.body) {
    const blob = await res.blob();
    onProgress(blob.size, total);
    return blob;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    onProgress(received, total);
  }
  if (total > 0 && received !== total) throw new Error('the package arrived incomplete');
  return new Blob(parts as BlobPart[], { type: 'application/vnd.android.package-archive' });
}

export interface HandedOverFile {
  name: string;
  size: number;
}

export function webUpdater(handOver: (file: Blob, name: string) => void = saveAsDownload, stallMs: () => number = () => DOWNLOAD_STALL_MS): UpdaterLayer {
  let file: Blob | undefined;
  return {
    async download(url, onProgress) {
      file = undefined;
      if (!isDownloadAddress(url)) throw new Error('not a web address');
      const abort = new AbortController();
      const watch = stallWatch(stallMs(), () => abort.abort(new DownloadStalled()));
      try {
        // A client of its own: none of the API's headers or token, and no time-out but the stall.
        const res = await fetch(url, { credentials: 'omit', cache: 'no-store', signal: abort.signal });
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        watch.touch();
        file = await readWithProgress(res, (received, total) => {
          watch.touch();
          onProgress(received, total);
        });
      } finally {
        watch.stop();
      }
      return UPDATE_FILE_NAME;
    },
    exists: async (path) => path === UPDATE_FILE_NAME && file !== undefined,
    installPermission: async () => 'granted',
    requestInstallPermission: async () => 'granted',
    async openInstaller(path) {
      if (path !== UPDATE_FILE_NAME || !file) throw new Error('no package');
      handOver(file, UPDATE_FILE_NAME);
    },
  };
}

function saveAsDownload(file: Blob, name: string): void {
  const href = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
}

/** What the browser tests set and read. */
export interface UpdaterStandIn {
  /** The install permission before asking, and what the user answers when asked. */
  permission: InstallPermission;
  answer: InstallPermission;
  readonly permissionRequests: number;
  /** Packages handed to the installer. */
  readonly installed: readonly HandedOverFile[];
  /** How long a download may receive nothing before it fails (tests shorten it). */
  stallMs: number;
}

export function standInUpdater(): UpdaterLayer & { control: UpdaterStandIn } {
  const installed: HandedOverFile[] = [];
  let permissionRequests = 0;
  const web = webUpdater(
    (file, name) => installed.push({ name, size: file.size }),
    () => control.stallMs,
  );
  const control: UpdaterStandIn = {
    permission: 'granted',
    answer: 'granted',
    stallMs: DOWNLOAD_STALL_MS,
    get permissionRequests() {
      return permissionRequests;
    },
    get installed() {
      return [...installed];
    },
  };
  return {
    ...web,
    control,
    installPermission: async () => control.permission,
    async requestInstallPermission() {
      permissionRequests++;
      if (control.permission === 'denied') control.permission = control.answer;
      return control.permission;
    },
  };
}

function pickLayer(): UpdaterLayer {
  if (isNative) return nativeUpdater();
  // `__TEST_HOOKS__`, a build constant, so that production builds drop the stand-in.
  if (__TEST_HOOKS__ && typeof window !== 'undefined') {
    const layer = standInUpdater();
    (globalThis as unknown as { __updater?: UpdaterStandIn }).__updater = layer.control;
    return layer;
  }
  return webUpdater();
}

export let updater: UpdaterLayer = pickLayer();

export function setUpdaterLayer(layer: UpdaterLayer): void {
  updater = layer;
}
