// Steam's own web login page inside the app, and the cookie store of that web view: the page
// reports every page start, the app reads the cookies of Steam's login domain once Steam sends the
// browser on to the store's home page, and clears them again.
//
// Android: a native web view over the page's area, limited to Steam's hosts and without any
// script bridge, with its own cookie manager. It is written against a plugin registered as
// "SteamWebLogin" (not part of this repository).
// Web (test and development builds): the local API server serves stand-in login and home pages
// that set the cookie. They run in a frame on the API server's origin and report each page start
// with that origin's cookies by postMessage; only messages from that frame and that origin count.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PlatformSettings } from './platform_settings';
import { isNative } from './native';

export interface SteamCookie {
  name: string;
  value: string;
  /** Epoch milliseconds; absent for a cookie without an expiry time. */
  expires?: number;
}

export interface SteamWebViewHandle {
  close(): void;
}

export interface SteamWebLoginLayer {
  /** False where no login page can be shown (the production web build). */
  readonly available: boolean;
  /** Steam's store login page. */
  readonly loginPageUrl: string;
  /** Steam's store home page: the store's root address with a trailing slash. */
  readonly homePageUrl: string;
  /** Steam's login domain: its cookies hold the refresh cookie. */
  readonly loginDomain: string;
  /** Shows the web view over `host`, starting at `url`; every page start is reported. */
  open(host: HTMLElement, url: string, onPageStarted: (url: string) => void): SteamWebViewHandle;
  /** The cookies of an address. */
  getCookies(url: string): Promise<SteamCookie[]>;
  deleteAllCookies(): Promise<void>;
  deleteCookies(url: string): Promise<void>;
}

export const REFRESH_COOKIE = 'steamRefresh_steam';

function readCookie(v: unknown): SteamCookie | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const c = v as Record<string, unknown>;
  if (typeof c.name !== 'string' || typeof c.value !== 'string') return undefined;
  const expires = typeof c.expires === 'number' && Number.isFinite(c.expires) && c.expires > 0 ? c.expires : undefined;
  return expires === undefined ? { name: c.name, value: c.value } : { name: c.name, value: c.value, expires };
}

function readCookies(list: unknown): SteamCookie[] {
  if (!Array.isArray(list)) return [];
  return list.map(readCookie).filter((c): c is SteamCookie => c !== undefined);
}

// ---- Android ----

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface SteamWebLoginPlugin {
  open(options: { url: string; allowedHosts: string[]; frame: Frame }): Promise<void>;
  setFrame(options: { frame: Frame }): Promise<void>;
  close(): Promise<void>;
  getCookies(options: { url: string }): Promise<{ cookies?: unknown }>;
  deleteAllCookies(): Promise<void>;
  deleteCookies(options: { url: string }): Promise<void>;
  addListener(event: 'pageStarted', fn: (e: { url?: unknown }) => void): Promise<PluginListenerHandle>;
}

/** Steam's hosts: the web view loads nothing else (subdomains included). */
export const STEAM_HOSTS = ['store.steampowered.com', 'login.steampowered.com', 'steamcommunity.com', 'steamstatic.com'];

function frameOf(el: HTMLElement): Frame {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function nativeSteamWebLogin(): SteamWebLoginLayer {
  const plugin = registerPlugin<SteamWebLoginPlugin>('SteamWebLogin');
  return {
    available: true,
    loginPageUrl: 'https://store.steampowered.com/login',
    homePageUrl: 'https://store.steampowered.com/',
    loginDomain: 'https://login.steampowered.com',
    open(host, url, onPageStarted) {
      let closed = false;
      const listener = plugin.addListener('pageStarted', (e) => {
        if (!closed && typeof e.url === 'string') onPageStarted(e.url);
      });
      void plugin.open({ url, allowedHosts: STEAM_HOSTS, frame: frameOf(host) }).catch(() => {});
      const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => void plugin.setFrame({ frame: frameOf(host) }).catch(() => {})) : undefined;
      resize?.observe(host);
      return {
        close() {
          if (closed) return;
          closed = true;
          resize?.disconnect();
          void listener.then((h) => h.remove()).catch(() => {});
          void plugin.close().catch(() => {});
        },
      };
    },
    async getCookies(url) {
      return readCookies((await plugin.getCookies({ url })).cookies);
    },
    deleteAllCookies: () => plugin.deleteAllCookies(),
    deleteCookies: (url) => plugin.deleteCookies({ url }),
  };
}

// ---- Web: the local server's stand-in pages ----

/** The message every stand-in page posts when it starts. */
interface StandInPageMessage {
  source: 'steam-standin';
  type: 'page';
  url: string;
  cookies: unknown;
}

function isPageMessage(v: unknown): v is StandInPageMessage {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return m.source === 'steam-standin' && m.type === 'page' && typeof m.url === 'string';
}

const CLEAR_WAIT_MS = 5000;

export function standInSteamWebLogin(apiBase: string, win: Window = window): SteamWebLoginLayer {
  const apiOrigin = new URL(apiBase).origin;
  const base = new URL('__steam/', apiBase).href;
  // The cookies the stand-in's frame last reported; the only copy the app holds, emptied on clear.
  let cookies: SteamCookie[] = [];
  const onApiOrigin = (url: string) => {
    try {
      return new URL(url).origin === apiOrigin;
    } catch {
      return false;
    }
  };

  const clear = () =>
    new Promise<void>((resolve) => {
      cookies = [];
      const doc = win.document;
      const frame = doc.createElement('iframe');
      frame.hidden = true;
      frame.setAttribute('aria-hidden', 'true');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        frame.remove();
        cookies = [];
        resolve();
      };
      timer = setTimeout(done, CLEAR_WAIT_MS);
      // The server expires the stand-in's cookies on this load; its load event says it is done.
      frame.addEventListener('load', done, { once: true });
      frame.src = new URL('logout', base).href;
      doc.body.appendChild(frame);
    });

  return {
    available: true,
    loginPageUrl: new URL('store/login', base).href,
    homePageUrl: new URL('store/', base).href,
    loginDomain: new URL('login', base).href,
    open(host, url, onPageStarted) {
      const doc = host.ownerDocument;
      const frame = doc.createElement('iframe');
      frame.setAttribute('title', 'Steam');
      frame.setAttribute('data-testid', 'steam-web-view');
      // Its own origin (the API server's), so it keeps its cookies; it cannot reach the app's.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
      const start = new URL(url);
      start.searchParams.set('origin', win.location.origin);
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== apiOrigin || e.source !== frame.contentWindow || !isPageMessage(e.data)) return;
        cookies = readCookies(e.data.cookies);
        onPageStarted(e.data.url);
      };
      win.addEventListener('message', onMessage);
      frame.src = start.href;
      host.appendChild(frame);
      return {
        close() {
          win.removeEventListener('message', onMessage);
          frame.remove();
        },
      };
    },
    async getCookies(url) {
      return onApiOrigin(url) ? cookies.map((c) => ({ ...c })) : [];
    },
    deleteAllCookies: clear,
    async deleteCookies(url) {
      if (onApiOrigin(url)) await clear();
    },
  };
}

/** The production web build: a browser cannot show Steam's page in the app nor read its cookies. */
function unavailableSteamWebLogin(): SteamWebLoginLayer {
  return {
    available: false,
    loginPageUrl: '',
    homePageUrl: '',
    loginDomain: '',
    open: () => ({ close() {} }),
    getCookies: async () => [],
    deleteAllCookies: async () => {},
    deleteCookies: async () => {},
  };
}

function pickLayer(): SteamWebLoginLayer {
  if (isNative) return nativeSteamWebLogin();
  // Test and development builds only (`__TEST_HOOKS__`, a build constant, so that
  // production builds drop the stand-in).
  if ((__TEST_HOOKS__ || import.meta.env.DEV) && typeof window !== 'undefined') return standInSteamWebLogin(PlatformSettings.apiBase);
  return unavailableSteamWebLogin();
}

export let steamWebLogin: SteamWebLoginLayer = pickLayer();

export function setSteamWebLoginLayer(layer: SteamWebLoginLayer): void {
  steamWebLogin = layer;
}
