// The app side of the postMessage bridge to one framed chart page.
import type { ChannelCallback, PlotwickConnector } from './plotwick_controller';
import { readFromPage, type ConsoleLevel, type ToPageMessage } from './protocol';

export interface PlotwickConsoleMessage {
  level: ConsoleLevel;
  message: string;
}

/**
 * Posts to the frame's window. Until the page reports ready, messages wait in order (a page
 * that is still loading would drop them); once it is closed, nothing more is sent.
 */
export class FrameConnection implements PlotwickConnector {
  private ready = false;
  private closed = false;
  private pending: ToPageMessage[] = [];

  constructor(private readonly target: () => Window | null | undefined) {}

  post(message: ToPageMessage): void {
    if (this.closed) return;
    if (!this.ready) {
      this.pending.push(message);
      return;
    }
    // The page's origin is opaque, so "*" is the only target origin that reaches it; messages carry no secret.
    this.target()?.postMessage(message, '*');
  }

  /** The page (re)loaded: later messages go straight through. Returns what waited, to send after the initial options. */
  open(): ToPageMessage[] {
    this.ready = true;
    const waiting = this.pending;
    this.pending = [];
    return waiting;
  }

  close(): void {
    this.closed = true;
    this.pending = [];
  }
}

export interface PageListenerOptions {
  uid: string;
  /** The frame's window, read at each message (it exists only while the frame is attached). */
  frameWindow: () => Window | null | undefined;
  /** The channel callbacks as they stood when the view started. */
  channels: ReadonlyMap<string, ChannelCallback>;
  onReady: () => void;
  /** The chart has drawn (reported by test builds of the page only). */
  onFinished?: () => void;
  onConsole: (message: PlotwickConsoleMessage) => void;
}

/**
 * The window "message" listener: accepts a message only when it comes from this chart's frame
 * and names this chart's id; anything else is ignored.
 */
export function createPageListener(opts: PageListenerOptions): (event: MessageEvent) => void {
  return (event) => {
    const frame = opts.frameWindow();
    if (!frame || event.source !== frame) return;
    const message = readFromPage(event.data);
    if (!message || message.uid !== opts.uid) return;
    switch (message.type) {
      case 'ready':
        opts.onReady();
        break;
      case 'finished':
        opts.onFinished?.();
        break;
      case 'channel': {
        const callback = opts.channels.get(message.channel);
        callback?.(message.message);
        break;
      }
      case 'console':
        opts.onConsole({ level: message.level, message: message.message });
        break;
    }
  };
}
