import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { standInSteamWebLogin } from './steam_web_login';

const API = 'http://127.0.0.1:4610/';
const API_ORIGIN = 'http://127.0.0.1:4610';

type Settings = { fetch: { interceptor: unknown } };
beforeAll(() => {
  // The frames get an empty page from here instead of the network.
  const settings = (window as unknown as { happyDOM: { settings: Settings } }).happyDOM.settings;
  settings.fetch.interceptor = {
    beforeAsyncRequest: async () => new Response('<!doctype html><title>stand-in</title>', { headers: { 'content-type': 'text/html' } }),
  };
});
afterEach(() => {
  document.body.innerHTML = '';
});

function openStandIn() {
  const layer = standInSteamWebLogin(API, window);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const starts: string[] = [];
  const view = layer.open(host, layer.loginPageUrl, (url) => starts.push(url));
  const frame = host.querySelector('iframe')!;
  const post = (data: unknown, origin = API_ORIGIN, source: unknown = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { layer, frame, starts, post, view };
}

const page = (url: string, cookies: unknown) => ({ source: 'steam-standin', type: 'page', url, cookies });

describe('the stand-in Steam web login (web build)', () => {
  it('frames the stand-in login page on the API origin, telling it the app origin', () => {
    const { layer, frame } = openStandIn();
    expect(layer.loginPageUrl).toBe(`${API}__steam/store/login`);
    expect(layer.homePageUrl).toBe(`${API}__steam/store/`);
    const src = new URL(frame.getAttribute('src')!);
    expect(src.origin + src.pathname).toBe(layer.loginPageUrl);
    expect(src.searchParams.get('origin')).toBe(window.location.origin);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  });

  it('takes page starts and cookies only from its frame on the API origin', async () => {
    const { layer, starts, post } = openStandIn();
    const refresh = { name: 'steamRefresh_steam', value: '76561198040117731%7C%7Cx', expires: 1800000000000 };
    post(page(layer.homePageUrl, [refresh]), 'http://evil.test');
    post(page(layer.homePageUrl, [refresh]), API_ORIGIN, window);
    post({ type: 'page', url: layer.homePageUrl, cookies: [refresh] });
    expect(starts).toEqual([]);
    expect(await layer.getCookies(layer.loginDomain)).toEqual([]);
    post(page(layer.homePageUrl, [{ name: 'bad' }, refresh, { name: 'plain', value: 'v', expires: 'soon' }]));
    expect(starts).toEqual([layer.homePageUrl]);
    expect(await layer.getCookies(layer.loginDomain)).toEqual([refresh, { name: 'plain', value: 'v' }]);
    // Another site's cookies are not the stand-in's to give.
    expect(await layer.getCookies('https://login.steampowered.com')).toEqual([]);
  });

  it('clearing forgets the cookies and loads the stand-in logout page', async () => {
    const { layer, post } = openStandIn();
    post(page(layer.homePageUrl, [{ name: 'steamRefresh_steam', value: 'x' }]));
    const cleared = layer.deleteAllCookies();
    const logout = [...document.querySelectorAll('iframe')].find((f) => f.getAttribute('src') === `${API}__steam/logout`)!;
    expect(logout.hidden).toBe(true);
    logout.dispatchEvent(new Event('load'));
    await cleared;
    expect(await layer.getCookies(layer.loginDomain)).toEqual([]);
    expect(document.querySelector(`iframe[src="${API}__steam/logout"]`)).toBeNull();
  });

  it('a closed view hears nothing more', () => {
    const { layer, starts, post, view, frame } = openStandIn();
    view.close();
    post(page(layer.homePageUrl, []), API_ORIGIN, frame.contentWindow);
    expect(starts).toEqual([]);
    expect(frame.isConnected).toBe(false);
  });
});
