// Web pages the app cannot show in its own frame (sites outside the app's web site, which most often
// refuse to be framed). Android: the Browser plugin's in-app browser tab over the app. Web: a new
// browser tab that cannot reach back into the app.
import { isNative } from './native';
import { isLoadableAddress } from './web_view';

export interface InAppBrowserLayer {
  /** Opens a web address; false (and nothing opened) for an address that is not http(s). */
  open(url: string): Promise<boolean>;
}

export interface BrowserPluginPart {
  open(options: { url: string }): Promise<void>;
}

export function nativeInAppBrowser(plugin: () => Promise<BrowserPluginPart>): InAppBrowserLayer {
  return {
    async open(url) {
      if (!isLoadableAddress(url)) return false;
      await (await plugin()).open({ url });
      return true;
    },
  };
}

export function webInAppBrowser(win: Pick<Window, 'open'> | undefined = globalThis.window): InAppBrowserLayer {
  return {
    async open(url) {
      if (!isLoadableAddress(url) || !win) return false;
      // "noopener": the page gets no handle on the app's window (and open() then answers null).
      win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

export let inAppBrowser: InAppBrowserLayer = isNative
  ? nativeInAppBrowser(() => import('@capacitor/browser').then((m) => m.Browser))
  : webInAppBrowser();

export function setInAppBrowser(layer: InAppBrowserLayer): void {
  inAppBrowser = layer;
}
