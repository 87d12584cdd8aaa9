// The carrier's one-tap phone-number login client. It shows the carrier's own login page; the app
// only reads the "success" flags, the number token and the access token of its results, and the
// actions that the page's own buttons report on the event channel.
//
// Android: a native plugin registered as "OneTapLogin" (not part of this repository; without it
// every call fails, which the login flow treats as "not available"). Web: one-tap login cannot
// run in a browser, so the client reports that it is not available. Test builds: a stand-in that
// the browser tests drive through `window.__oneTap`.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './native';

/** Every result is a map; a missing result counts as an empty one. */
export type OneTapResult = Record<string, unknown>;

export interface OneTapInitOptions {
  businessId: string;
  timeout: number;
  debug: boolean;
}

export interface OneTapLoginLayer {
  init(options: OneTapInitOptions): Promise<OneTapResult>;
  checkEnable(): Promise<OneTapResult>;
  /** "success" and the number "token". */
  getPreNumber(): Promise<OneTapResult>;
  setUIConfig(config: Record<string, unknown>): Promise<void>;
  /** Shows the carrier's login page; "success" and "accessToken" once the user confirmed. */
  onePass(options: { animated: boolean }): Promise<OneTapResult>;
  closeLoginPage(): Promise<void>;
  /** Listens to the page's event channel; a new listener replaces the earlier one. */
  listen(handler: (event: unknown) => void): void;
}

const asMap = (v: unknown): OneTapResult => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as OneTapResult) : {});

interface OneTapPlugin {
  init(options: OneTapInitOptions): Promise<unknown>;
  checkEnable(): Promise<unknown>;
  getPreNumber(): Promise<unknown>;
  setUIConfig(options: Record<string, unknown>): Promise<void>;
  onePass(options: { animated: boolean }): Promise<unknown>;
  closeLoginPage(): Promise<void>;
  addListener(event: 'action', fn: (event: unknown) => void): Promise<PluginListenerHandle>;
}

function nativeOneTap(): OneTapLoginLayer {
  const plugin = registerPlugin<OneTapPlugin>('OneTapLogin');
  let handle: Promise<PluginListenerHandle> | undefined;
  return {
    init: async (o) => asMap(await plugin.init(o)),
    checkEnable: async () => asMap(await plugin.checkEnable()),
    getPreNumber: async () => asMap(await plugin.getPreNumber()),
    setUIConfig: (c) => plugin.setUIConfig(c),
    onePass: async (o) => asMap(await plugin.onePass(o)),
    closeLoginPage: () => plugin.closeLoginPage(),
    listen(handler) {
      const old = handle;
      handle = plugin.addListener('action', handler);
      void old?.then((h) => h.remove()).catch(() => {});
    },
  };
}

/** The browser build: no carrier client exists here. */
export function webOneTap(): OneTapLoginLayer {
  const unavailable = async (): Promise<OneTapResult> => ({ success: false, message: 'not available' });
  return {
    init: unavailable,
    checkEnable: unavailable,
    getPreNumber: unavailable,
    setUIConfig: async () => {},
    onePass: unavailable,
    closeLoginPage: async () => {},
    listen: () => {},
  };
}

/** What the browser tests set and read on the stand-in. */
export interface OneTapStandIn {
  /**
   * Availability and the number token the next run gets (defaults: not available, ""); `silent`:
   * the client takes calls but never answers them (default false).
   */
  configure(options: { available?: boolean; token?: string; silent?: boolean }): void;
  /** Answers the open carrier page: an access token logs in, null is a failed one-pass. */
  pass(accessToken: string | null): void;
  /** Sends an event on the event channel, as the page's own buttons do. */
  emit(event: unknown): void;
  /** Whether the carrier's page is shown. */
  readonly shown: boolean;
  /** The client calls received, in order (names only). */
  readonly calls: string[];
  /** The UI configuration last handed over. */
  readonly uiConfig: Record<string, unknown> | undefined;
}

/** The test build's stand-in: a plain page marker, driven by the browser tests. */
export function standInOneTap(doc: Document = document): OneTapLoginLayer & { control: OneTapStandIn } {
  let available = false;
  let token = '';
  let silent = false;
  let uiConfig: Record<string, unknown> | undefined;
  let listener: ((event: unknown) => void) | undefined;
  let pending: ((r: OneTapResult) => void) | undefined;
  let marker: HTMLElement | undefined;
  const calls: string[] = [];

  const show = () => {
    marker?.remove();
    marker = doc.createElement('div');
    marker.setAttribute('data-testid', 'one-tap-page');
    marker.textContent = '本机号码一键登录';
    marker.style.cssText =
      'position:fixed;inset:0;z-index:5000;background:#fff;display:flex;align-items:center;justify-content:center;font-size:16px;color:#0f0f24';
    doc.body.appendChild(marker);
  };
  const hide = () => {
    marker?.remove();
    marker = undefined;
  };
  const answer = (r: OneTapResult): Promise<OneTapResult> => (silent ? new Promise(() => {}) : Promise.resolve({ success: available, ...r }));

  const control: OneTapStandIn = {
    configure(o) {
      if (o.available !== undefined) available = o.available;
      if (o.token !== undefined) token = o.token;
      if (o.silent !== undefined) silent = o.silent;
    },
    pass(accessToken) {
      const done = pending;
      pending = undefined;
      done?.(accessToken === null ? { success: false, code: 'cancelled' } : { success: true, accessToken });
    },
    emit(event) {
      listener?.(event);
    },
    get shown() {
      return marker !== undefined;
    },
    get calls() {
      return [...calls];
    },
    get uiConfig() {
      return uiConfig;
    },
  };

  return {
    control,
    async init() {
      calls.push('init');
      return answer({});
    },
    async checkEnable() {
      calls.push('checkEnable');
      return answer({});
    },
    async getPreNumber() {
      calls.push('getPreNumber');
      return answer({ token });
    },
    async setUIConfig(config) {
      calls.push('setUIConfig');
      uiConfig = config;
    },
    onePass() {
      calls.push('onePass');
      show();
      return new Promise((resolve) => (pending = resolve));
    },
    async closeLoginPage() {
      calls.push('closeLoginPage');
      hide();
    },
    listen(handler) {
      listener = handler;
    },
  };
}

function pickLayer(): OneTapLoginLayer {
  if (isNative) return nativeOneTap();
  // `__TEST_HOOKS__`, a build constant, so that production builds drop the stand-in.
  if (__TEST_HOOKS__ && typeof document !== 'undefined') {
    const layer = standInOneTap();
    // Reachable only by scripts of this document; test builds only.
    (globalThis as unknown as { __oneTap?: OneTapStandIn }).__oneTap = layer.control;
    return layer;
  }
  return webOneTap();
}

export let oneTapLogin: OneTapLoginLayer = pickLayer();

export function setOneTapLoginLayer(layer: OneTapLoginLayer): void {
  oneTapLogin = layer;
}
