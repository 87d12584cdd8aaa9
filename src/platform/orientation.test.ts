/*
 * Checks the Android orientation layer without a device, by handing it recording plugins. Each
 * test builds a fresh set, drives the layer, then compares the whole call log, so an extra,
 * missing or reordered plugin call fails it.
 */
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { nativeOrientation } from './orientation';

function plugins() {
  const calls: unknown[][] = [];
  // All three plugins write to the same list, which is what makes order across them checkable. An
  // entry is the method name followed by its arguments.
  const rec = (name: string) => async (...args: unknown[]) => void calls.push([name, ...args]);
  return {
    calls,
    plugins: {
      appSystem: { allowPortrait: rec('allowPortrait'), setSystemBarsHidden: rec('setSystemBarsHidden') },
      screenOrientation: { lock: rec('lock') },
      statusBar: { setOverlaysWebView: rec('setOverlaysWebView'), setBackgroundColor: rec('setBackgroundColor'), setStyle: rec('setStyle') },
    },
  };
}

describe('the Android orientation and system bars', () => {
  it('a full-screen page hides every bar in landscape; leaving it allows both portraits and shows the bars', async () => {
    const { calls, plugins: p } = plugins();
    const layer = nativeOrientation(p);
    await layer.lock('landscape-left');
    await layer.setBarsVisible(false);
    expect(layer.state).toEqual({ orientation: 'landscape-left', barsVisible: false });
    await layer.lock('portrait');
    await layer.setBarsVisible(true);
    // The app's 'landscape-left' reaches the plugin as 'landscape-primary', while portrait goes to
    // the other plugin with no argument. Visibility is inverted: setBarsVisible(false) becomes
    // hidden: true.
    expect(calls).toEqual([
      ['lock', { orientation: 'landscape-primary' }],
      ['setSystemBarsHidden', { hidden: true }],
      ['allowPortrait'],
      ['setSystemBarsHidden', { hidden: false }],
    ]);
    expect(layer.state).toEqual({ orientation: 'portrait', barsVisible: true });
  });

  it('draws the status bar transparent over the app with dark icons for the light app bars', async () => {
    const { calls, plugins: p } = plugins();
    await nativeOrientation(p).setTransparentStatusBar();
    expect(calls).toEqual([
      ['setOverlaysWebView', { overlay: true }],
      ['setBackgroundColor', { color: '#00000000' }],
      ['setStyle', { style: Style.Light }],
    ]);
  });
});
