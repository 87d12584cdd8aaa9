// Opens an address outside the app: the platform's own app when one takes the address, else the
// browser. Android: the app's own "UrlLauncher" plugin (an ACTION_VIEW intent, so another app can
// take the address; the Browser plugin only shows web pages); web: a new browser tab.
import { registerPlugin } from '@capacitor/core';
import { pick } from './native';

export interface UrlLauncherLayer {
  /** True when something took the address; false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}

interface UrlLauncherPlugin {
  open(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Schemes of trading apps the app knows, besides web addresses. */
export const APP_LINK_SCHEMES: ReadonlySet<string> = new Set(['steam', 'mqqapi']);

/**
 * Only web addresses and the known apps' links leave the app; any other scheme (javascript:,
 * file:, intent:, data:) is refused.
 */
export function isOpenableAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === 'http' || scheme === 'https') return parsed.hostname !== '';
  return APP_LINK_SCHEMES.has(scheme);
}

function webLauncher(): UrlLauncherLayer {
  return {
    async openExternal(url) {
      if (!isOpenableAddress(url)) return false;
      // A browser hands another app's link over without saying whether anything took it, so such
      // a link counts as not opened here and the caller offers its fallback.
      if (!/^https?:/i.test(url)) return false;
      const w = globalThis.window?.open(url, '_blank');
      if (!w) return false;
      // The opened page must not reach back into the app's window.
      try {
        w.opener = null;
      } catch {
        // a cross-origin window may refuse the write; it has no access then anyway
      }
      return true;
    },
  };
}

function nativeLauncher(): UrlLauncherLayer {
  const plugin = registerPlugin<UrlLauncherPlugin>('UrlLauncher');
  return {
    async openExternal(url) {
      if (!isOpenableAddress(url)) return false;
      const r = await plugin.open({ url });
      return r.completed === true;
    },
  };
}

export let urlLauncher: UrlLauncherLayer = pick(nativeLauncher, webLauncher);

/** Tests replace the layer. */
export function setUrlLauncher(layer: UrlLauncherLayer): void {
  urlLauncher = layer;
}
