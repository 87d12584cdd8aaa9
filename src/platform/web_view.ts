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
