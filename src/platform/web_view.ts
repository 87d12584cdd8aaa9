// The in-app web view: one page in a frame, and named page channels through which the page posts
// text messages to the app. Both the Android app (which itself runs in the system web view) and
// the web build show the page in an <iframe>; the page channel is `postMessage` of
// {"channel": name, "message": text} to the parent window.
//
// A message counts only when it comes from this view's frame (`event.source`) and from an origin
// the channel accepts, so neither another window nor a page of another site can speak for it.
import { action, makeObservable, observable } from 'mobx';

export interface PageChannel {
  /** Origins whose pages may post on this channel. */
  origins: readonly string[];
  onMessage(text: string): void;
}

/** Only web addresses are loaded; javascript:, data:, file:, intent: and the like are not. */
export function isLoadableAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** The origin of an address, or "" when it has none. */
export function originOf(url: string): string {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? '' : o;
  } catch {
    return '';
  }
}

export class WebViewController {
  /** The address the frame shows; empty while nothing is loaded. */
  url = '';
  private readonly channels = new Map<string, PageChannel>();
  private frame: HTMLIFrameElement | undefined;
  private detach: (() => void) | undefined;

  constructor() {
    makeObservable(this, { url: observable, loadRequest: action });
  }

  addJavaScriptChannel(name: string, channel: PageChannel): void {
    this.channels.set(name, channel);
  }

  /** Loads `url` with a plain GET; false (and nothing loaded) for an address that is not http(s). */
  loadRequest(url: string): boolean {
    if (!isLoadableAddress(url)) return false;
    this.url = url;
    return true;
  }

  /** The view hands over its frame; messages are heard while it is attached. */
  attach(frame: HTMLIFrameElement | null): void {
    this.detach?.();
    this.detach = undefined;
    this.frame = frame ?? undefined;
    const win = frame?.ownerDocument.defaultView;
    if (!frame || !win) return;
    const onMessage = (e: MessageEvent) => this.receive(e);
    win.addEventListener('message', onMessage);
    this.detach = () => win.removeEventListener('message', onMessage);
  }

  dispose(): void {
    this.attach(null);
    this.channels.clear();
  }

  /** @internal exposed for tests */
  receive(e: Pick<MessageEvent, 'data' | 'origin' | 'source'>): void {
    if (!this.frame || e.source === null || e.source !== this.frame.contentWindow) return;
    const data = e.data as { channel?: unknown; message?: unknown } | null;
    if (typeof data !== 'object' || data === null || typeof data.channel !== 'string' || typeof data.message !== 'string') return;
    const channel = this.channels.get(data.channel);
    if (!channel || !channel.origins.includes(e.origin)) return;
    channel.onMessage(data.message);
  }
}

/** A framed page whose framing probe has not answered within this time counts as failed. */
export const WEB_LOAD_TIMEOUT_MS = 15_000;

/**
 * The frame's sandbox: the page's scripts run, and a page of another origin keeps its own origin
 * (storage, cookies, and a real origin on its channel messages). A page of the app's own origin
 * runs without it, so it cannot reach the app's storage or token, unless it is the app's own web
 * site (`siteOrigin`) served from there: that site needs its origin for the page channel, and a
 * page of the app's origin is no stranger to the app anyway.
 */
export function frameSandbox(pageUrl: string, appOrigin: string, siteOrigin: string): string {
  const origin = originOf(pageUrl);
  const base = 'allow-scripts allow-forms allow-popups';
  const own = origin !== '' && (origin !== appOrigin || origin === siteOrigin);
  return own ? `${base} allow-same-origin` : base;
}

/**
 * Where a page is shown: in the app's frame, or (on Android, for an address outside the app's web
 * site) in the in-app browser, since most outside sites refuse framing and none needs the channel.
 */
export function webViewPlacement(url: string, siteOrigin: string, native: boolean): 'frame' | 'browser' {
  return native && originOf(url) !== siteOrigin ? 'browser' : 'frame';
}

/**
 * Whether a page lets the app frame it. A frame fires "load" even for a page refused by
 * X-Frame-Options or frame-ancestors, and a page of another origin cannot be looked into; an
 * <object> reports the refusal as "error". The probe runs in a hidden sandboxed frame without
 * scripts, so the page's scripts do not run there. `onResult` is called once (unless cancelled).
 */
export function probeFraming(doc: Document, url: string, onResult: (framable: boolean) => void): () => void {
  let done = false;
  const box = doc.createElement('iframe');
  const finish = (framable: boolean) => {
    if (done) return;
    done = true;
    box.remove();
    onResult(framable);
  };
  box.setAttribute('sandbox', 'allow-same-origin');
  box.setAttribute('aria-hidden', 'true');
  box.tabIndex = -1;
  // Laid out (an <object> in a hidden frame loads nothing) but neither seen nor reachable.
  box.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;border:0;opacity:0;pointer-events:none';
  box.srcdoc = '<!doctype html><body></body>';
  box.addEventListener('load', () => {
    const inner = box.contentDocument;
    if (!inner || done) return;
    const probe = inner.createElement('object');
    probe.type = 'text/html';
    probe.data = url;
    probe.addEventListener('load', () => finish(true));
    probe.addEventListener('error', () => finish(false));
    inner.body.appendChild(probe);
  });
  doc.body.appendChild(box);
  return () => {
    done = true;
    box.remove();
  };
}
