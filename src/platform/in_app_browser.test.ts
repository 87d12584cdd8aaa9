/*
 * Checks that the Android and web openers accept an https address and refuse `javascript:` and
 * `intent:` ones, returning false without calling the plugin or the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeInAppBrowser, webInAppBrowser } from './in_app_browser';

describe('the in-app browser', () => {
  it.each([
    ['https://beian.example.cn/', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
  ])('%s opens: %s, on Android and on the web', async (url, opens) => {
    const plugin = { open: vi.fn(async () => {}) };
    // `window.open` returns null under `noopener`, so null must still count as opened.
    const win = { open: vi.fn(() => null) };
    expect(await nativeInAppBrowser(async () => plugin).open(url)).toBe(opens);
    expect(await webInAppBrowser(win).open(url)).toBe(opens);
    expect(plugin.open.mock.calls).toEqual(opens ? [[{ url }]] : []);
    // The web tab gets no handle on the app's window.
    expect(win.open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
