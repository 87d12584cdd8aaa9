// Screen orientation and system bars. Android: the ScreenOrientation and StatusBar plugins (the
// navigation bar follows the immersive mode of the status bar plugin). Web: the Screen
// Orientation API where the browser allows it; the state is kept so pages and tests can read it.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { pick } from './native';

export type AllowedOrientation = 'portrait' | 'landscape-left';

export interface OrientationLayer {
  lock(o: AllowedOrientation): Promise<void>;
  setBarsVisible(visible: boolean): Promise<void>;
  /** Transparent status bar drawn over the app, dark icons on the light theme. */
  setTransparentStatusBar(): Promise<void>;
  readonly state: { orientation: AllowedOrientation; barsVisible: boolean };
}

function webOrientation(): OrientationLayer {
  const state = { orientation: 'portrait' as AllowedOrientation, barsVisible: true };
  return {
    state,
    async lock(o) {
      state.orientation = o;
      try {
        const so = globalThis.screen?.orientation as (ScreenOrientation & { lock?(t: string): Promise<void> }) | undefined;
        await so?.lock?.(o === 'portrait' ? 'portrait' : 'landscape-primary');
      } catch {
        // Browsers outside full screen refuse orientation locks; the layout still adapts.
      }
    },
    async setBarsVisible(visible) {
      state.barsVisible = visible;
    },
    async setTransparentStatusBar() {},
  };
}

function nativeOrientation(): OrientationLayer {
  const state = { orientation: 'portrait' as AllowedOrientation, barsVisible: true };
  return {
    state,
    async lock(o) {
      state.orientation = o;
      await ScreenOrientation.lock({ orientation: o === 'portrait' ? 'portrait' : 'landscape-primary' });
    },
    async setBarsVisible(visible) {
      state.barsVisible = visible;
      if (visible) await StatusBar.show();
      else await StatusBar.hide();
    },
    async setTransparentStatusBar() {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    },
  };
}

export let orientation: OrientationLayer = pick(nativeOrientation, webOrientation);

// Test builds: the browser tests read which orientation the app asked for and whether the bars show.
if (__TEST_HOOKS__ && typeof window !== 'undefined') {
  (globalThis as unknown as { __orientation?: () => OrientationLayer['state'] }).__orientation = () => ({ ...orientation.state });
}

export function setOrientationLayer(layer: OrientationLayer): void {
  orientation = layer;
}
