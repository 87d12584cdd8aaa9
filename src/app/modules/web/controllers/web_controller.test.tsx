/*
 * Covers the web view page from the message text up to the open route. The first group checks how
 * a channel message is parsed and filtered and which addresses may load. The second opens the page
 * through the navigator and follows its controller: reading the route arguments, loading or
 * handing over the address, and storing the withdrawn consent before leaving the app. Preferences,
 * app exit and the in-app browser are replaced or spied on, so the order of these effects can be
 * observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay, registry, preloadRoutes } from '../../../../framework';
import { runInScope } from '../../../../framework/registry';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { preferences, setPreferencesLayer, webPreferences, type PreferencesLayer } from '../../../../platform/preferences';
import { inAppBrowser, setInAppBrowser } from '../../../../platform/in_app_browser';
import { isLoadableAddress, WebViewController } from '../../../../platform/web_view';
import { AppPages } from '../../../routes/app_pages';
import { WebSettings } from '../web_settings';
import { channelAction, REVOCATION_FAILED, VXWebController } from './web_controller';

const original = preferences;
let prefs: PreferencesLayer;

// Route pages live in chunks of their own; fetch them once so routes open at once here.
beforeAll(() => preloadRoutes([...AppPages.routes, AppPages.unknownRoute]));

beforeEach(() => {
  localStorage.clear();
  prefs = webPreferences();
  setPreferencesLayer(prefs);
  navigator.setRoutes(AppPages.routes, AppPages.unknownRoute);
});
afterEach(() => {
  setPreferencesLayer(original);
  // The spies sit on objects shared by the whole module, such as appLifecycle; left in place, a
  // mocked exitApp would carry over into the next test.
  vi.restoreAllMocks();
  act(() => {
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
});

const SITE = WebSettings.siteOrigin;
const REVOKE = JSON.stringify({ action: 'revocationAgreement' });

describe('channel messages', () => {
  // Only an object with a string action counts. Text that is not JSON fails in the parser, while a
  // number as action, an array and null parse well and are turned down by the checks after it.
  it.each([
    [REVOKE, 'revocationAgreement'],
    ['{"action":"share"}', 'share'],
    ['{"action":1}', undefined],
    ['["revocationAgreement"]', undefined],
    ['revocationAgreement', undefined],
    ['null', undefined],
  ])('%s reads as action %s', (text, action) => {
    expect(channelAction(text)).toBe(action);
  });

  it('only a message of the attached frame, from an accepted origin and on a known channel, reaches the channel', () => {
    const heard: string[] = [];
    const wv = new WebViewController();
    wv.addJavaScriptChannel('App', { origins: ['https://site.example'], onMessage: (t) => heard.push(t) });
    // An empty object is enough, because the sender is matched by identity with the attached
    // frame's contentWindow.
    const frameWindow = {} as Window;
    wv.attach({ ownerDocument: document, contentWindow: frameWindow } as unknown as HTMLIFrameElement);
    // The defaults describe an acceptable sender, so each call below differs from the first in one
    // respect and shows that this alone is enough to drop the message.
    const msg = (data: unknown, origin = 'https://site.example', source: unknown = frameWindow) =>
      wv.receive({ data, origin, source: source as MessageEventSource });
    msg({ channel: 'App', message: 'ok' });
    msg({ channel: 'App', message: 'other origin' }, 'http://localhost:4610');
    msg({ channel: 'App', message: 'other window' }, 'https://site.example', window);
    msg({ channel: 'Other', message: 'other channel' });
    msg({ channel: 'App', message: { action: 'x' } });
    msg('App');
    // React passes null to the frame's ref when the frame unmounts; from then on no sender
    // matches.
    wv.attach(null);
    msg({ channel: 'App', message: 'after detaching' });
    expect(heard).toEqual(['ok']);
  });

  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:4610/static/h5/index.html#/app/disclaimer', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/hosts', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%s loads: %s', (url, ok) => {
    expect(isLoadableAddress(url)).toBe(ok);
  });
});

/**
 * Opens the page above /settings, so closing it has a route to return to. The controller belongs
 * to the page's scope, so the lookup runs inside the scope of the current entry.
 */
function openWeb(args?: Record<string, unknown>) {
  render(<AppHost />);
  act(() => void navigator.offAllNamed('/settings'));
  act(() => void navigator.toNamed('/webview', args ? { arguments: args } : undefined));
  return runInScope(navigator.current!.scope, () => registry.find(VXWebController));
}

describe('the web view page', () => {
  it('with no arguments shows a blank page and loads nothing', () => {
    const ctrl = openWeb();
    expect(ctrl.webViewController.url).toBe('');
    expect(document.querySelector('[data-page="/webview"] iframe')).toBeNull();
    expect(screen.getByTestId('web-title').textContent).toBe('');
  });

  it('loads the address once with an empty title when none is given; the back button closes it', () => {
    openWeb({ url: 'https://a.example/page' });
    const frame = screen.getByTestId('web-frame');
    expect(frame.getAttribute('src')).toBe('https://a.example/page');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    // The bar shows the title argument alone; the address is used only for the frame's own title
    // attribute.
    expect(screen.getByTestId('web-title').textContent).toBe('');
    fireEvent.click(screen.getByTestId('web-back'));
    expect(navigator.currentRoute).toBe('/settings');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///data/app.db'])('leaves %s blank', (url) => {
    const ctrl = openWeb({ url, title: '标题' });
    expect(ctrl.webViewController.url).toBe('');
    expect(document.querySelector('[data-page="/webview"] iframe')).toBeNull();
    // The title is read apart from the address, so it still shows when the address is turned down.
    expect(screen.getByTestId('web-title').textContent).toBe('标题');
  });

  it('the revocation writes "0", waits for it, then leaves the app; other actions change nothing', async () => {
    await prefs.set('user_agreeflag_key', '1');
    const exit = vi.spyOn(appLifecycle, 'exitApp').mockResolvedValue();
    const ctrl = openWeb({ url: `${SITE}/h5/index.html#/app/revoke-consent` });
    // Calls the handler directly to await it; the channel's own callback discards the promise.
    await ctrl.onChannelMessage('{"action":"share"}');
    await ctrl.onChannelMessage('not json');
    expect(await prefs.get('user_agreeflag_key')).toBe('1');
    expect(exit).not.toHaveBeenCalled();
    let written = false;
    // The write takes 5 ms and sets the flag only at its end. If the controller left without
    // awaiting it, the check inside exitApp would find false and the awaited call would reject.
    const set = vi.spyOn(prefs, 'set').mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 5));
      written = true;
      return true;
    });
    exit.mockImplementation(async () => {
      expect(written).toBe(true);
    });
    await ctrl.onChannelMessage(REVOKE);
    expect(set).toHaveBeenCalledWith('user_agreeflag_key', '0');
    expect(exit).toHaveBeenCalledOnce();
  });

  it('a revocation that cannot be stored says so and keeps the app open', async () => {
    const exit = vi.spyOn(appLifecycle, 'exitApp').mockResolvedValue();
    // The write answers false instead of throwing; the controller treats both alike, since a
    // rejection is turned into false.
    vi.spyOn(prefs, 'set').mockResolvedValue(false);
    const ctrl = openWeb({ url: `${SITE}/h5/index.html` });
    await act(() => ctrl.onChannelMessage(REVOKE));
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByTestId('vx-toast').textContent).toBe(REVOCATION_FAILED);
  });

  // Columns: name, address, whether the in-app browser opens it, the addresses handed to that
  // browser, and the route on top afterwards.
  it.each([
    ['an outside page opens in the in-app browser and the page steps aside', 'https://push.example/news/1', true, ['https://push.example/news/1'], '/settings'],
    ['a page of the app site stays in the frame', `${SITE}/h5/index.html#/app/disclaimer`, true, [], '/webview'],
    ['an outside page the browser refuses stays in the frame', 'https://push.example/news/1', false, ['https://push.example/news/1'], '/webview'],
  ])('on Android, %s', async (_what, url, browserOpens, opened, top) => {
    const calls: string[] = [];
    const original = inAppBrowser;
    // Records the address first, then answers with browserOpens, so a refused attempt is counted
    // too.
    setInAppBrowser({ open: async (u) => (calls.push(u), browserOpens) });
    try {
      const ctrl = openWeb({ url });
      // The placement is decided in onReady from this field, so it is set first and onReady is
      // then run by hand.
      ctrl.native = true;
      await act(async () => ctrl.onReady());
      expect(calls).toEqual(opened);
      expect(navigator.currentRoute).toBe(top);
    } finally {
      // The shared afterEach does not restore the browser layer, so it is put back here even when
      // an expectation fails.
      setInAppBrowser(original);
    }
  });
});
