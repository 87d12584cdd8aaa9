// Leaving the app, the system back button and addresses the app is opened with from outside.
// Android: the App plugin (exit, the back button, the launch address and later "appUrlOpen"
// events). Web: a browser tab cannot be closed by the page it shows, so leaving blanks the screen;
// the browser's own history is the back button, and no outside address reaches a running page.
// Test builds: the web side, plus `window.__appLifecycle` to see the exit and hand in addresses.
import { App } from '@capacitor/app';
import { isNative } from './native';

export interface AppLifecycleLayer {
  /** Hands control back to the system; the app shows nothing more. */
  exitApp(): Promise<void>;
  /**
   * The platform's back button. `handler` answers whether the app used it (a page or dialog
   * closed); when it did not, the app is left.
   */
  onBackButton(handler: () => boolean): void;
  /** Addresses the app is opened with from outside: the one it started with, then each new one. */
  onOpenUrl(handler: (url: string) => void): void;
}

function nativeLifecycle(): AppLifecycleLayer {
  return {
    async exitApp() {
      await App.exitApp();
    },
    onBackButton(handler) {
      void App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      });
    },
    onOpenUrl(handler) {
      void App.addListener('appUrlOpen', (e) => {
        if (typeof e.url === 'string') handler(e.url);
      });
      void App.getLaunchUrl()
        .then((launch) => {
          if (launch && typeof launch.url === 'string' && launch.url !== '') handler(launch.url);
        })
        .catch(() => {});
    },
  };
}

/** Marks the document as left and empties it: what a closed app shows. */
export function blankDocument(doc: Document): void {
  doc.documentElement.setAttribute('data-app-exited', 'true');
  doc.body.replaceChildren();
  doc.body.style.background = '#000';
}

export function webLifecycle(doc: Document = document): AppLifecycleLayer & { readonly exited: boolean } {
  let exited = false;
  return {
    get exited() {
      return exited;
    },
    async exitApp() {
      exited = true;
      blankDocument(doc);
    },
    onBackButton() {},
    onOpenUrl() {},
  };
}

/** What the browser tests read and drive. */
export interface AppLifecycleStandIn {
  readonly exited: boolean;
  /** An address from outside, as a notification or another app would open the app with it. */
  openUrl(url: string): void;
}

export function standInLifecycle(doc: Document = document): AppLifecycleLayer & { control: AppLifecycleStandIn } {
  const web = webLifecycle(doc);
  const handlers: Array<(url: string) => void> = [];
  return {
    exitApp: () => web.exitApp(),
    onBackButton: () => {},
    onOpenUrl(handler) {
      handlers.push(handler);
    },
    control: {
      get exited() {
        return web.exited;
      },
      openUrl(url) {
        for (const h of handlers) h(url);
      },
    },
  };
}

function pickLayer(): AppLifecycleLayer {
  if (isNative) return nativeLifecycle();
  // `__TEST_HOOKS__`, a build constant, so that production builds drop the stand-in.
  if (__TEST_HOOKS__ && typeof document !== 'undefined') {
    const layer = standInLifecycle();
    (globalThis as unknown as { __appLifecycle?: AppLifecycleStandIn }).__appLifecycle = layer.control;
    return layer;
  }
  return webLifecycle();
}

export let appLifecycle: AppLifecycleLayer = pickLayer();

export function setAppLifecycleLayer(layer: AppLifecycleLayer): void {
  appLifecycle = layer;
}
