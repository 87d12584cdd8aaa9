// Screen orientation and system bars. Android: portrait (either way up) and hiding every system
// bar through the app's own "AppSystem" plugin, landscape through the ScreenOrientation plugin, the
// status bar's colour and icons through the StatusBar plugin. Web: the Screen Orientation API
// where the browser allows it; the state is kept so pages and tests can read it.
import { registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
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

/** What the Android side calls; tests hand in stand-ins. */
export interface OrientationPlugins {
  appSystem: {
    /** Portrait up and portrait down. */
    allowPortrait(): Promise<void>;
    /** Status and navigation bar together. */
    setSystemBarsHidden(options: { hidden: boolean }): Promise<void>;
  };
  screenOrientation: Pick<typeof ScreenOrientation, 'lock'>;
  statusBar: Pick<typeof StatusBar, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>;
}

export function nativeOrientation(plugins: OrientationPlugins): OrientationLayer {
  const state = { orientation: 'portrait' as AllowedOrientation, barsVisible: true };
  return {
    state,
    async lock(o) {
      state.orientation = o;
      if (o === 'portrait') await plugins.appSystem.allowPortrait();
      else await plugins.screenOrientation.lock({ orientation: 'landscape-primary' });
    },
    async setBarsVisible(visible) {
      state.barsVisible = visible;
      await plugins.appSystem.setSystemBarsHidden({ hidden: !visible });
    },
    async setTransparentStatusBar() {
      await plugins.statusBar.setOverlaysWebView({ overlay: true });
      await plugins.statusBar.setBackgroundColor({ color: '#00000000' });
      // Dark icons: the app bars are light.
      await plugins.statusBar.setStyle({ style: Style.Light });
    },
  };
}

export let orientation: OrientationLayer = pick(
  () => nativeOrientation({ appSystem: registerPlugin<OrientationPlugins['appSystem']>('AppSystem'), screenOrientation: ScreenOrientation, statusBar: StatusBar }),
  webOrientation,
);

// Test builds: the browser tests read which orientation the app asked for and whether the bars show.
if (__TEST_HOOKS__ && typeof window !== 'undefined') {
  (globalThis as unknown as { __orientation?: () => OrientationLayer['state'] }).__orientation = () => ({ ...orientation.state });
}

export function setOrientationLayer(layer: OrientationLayer): void {
  orientation = layer;
}
