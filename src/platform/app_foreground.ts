// The app coming back to the foreground. Android: the App plugin's "resume" event. Web: the page
// becoming visible again (another tab or app was in front).
import { App } from '@capacitor/app';
import { pick } from './native';

export interface AppForegroundLayer {
  /** Calls `handler` each time the app is back in front; returns the remover. */
  onResume(handler: () => void): () => void;
}

function nativeForeground(): AppForegroundLayer {
  return {
    onResume(handler) {
      const handle = App.addListener('resume', handler);
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
  };
}

export function webForeground(doc: Document | undefined = globalThis.document): AppForegroundLayer {
  return {
    onResume(handler) {
      if (!doc) return () => {};
      const listener = () => {
        if (doc.visibilityState === 'visible') handler();
      };
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}

export let appForeground: AppForegroundLayer = pick(nativeForeground, () => webForeground());

export function setAppForegroundLayer(layer: AppForegroundLayer): void {
  appForeground = layer;
}
