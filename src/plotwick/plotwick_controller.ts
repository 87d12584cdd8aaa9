// The app's handle on one chart page: its id, the channels its owner listens to, and the typed
// messages that drive the page (update, dispose, chart actions).
import { PLOTWICK_TAG, type ChartAction, type ToPageMessage } from './protocol';
import { UID } from './uid';

export type ChannelCallback = (message: string) => void;

/** How a controller reaches its page; `PlotwickView` provides it. */
export interface PlotwickConnector {
  post(message: ToPageMessage): void;
}

/** An update message: the option as JSON text (functions and undefined members drop out). */
export function toUpdateMessage(uid: string, options: Record<string, unknown>): ToPageMessage {
  return { tag: PLOTWICK_TAG, type: 'update', uid, json: JSON.stringify(options) };
}

export class PlotwickController {
  /** The chart id: names this chart in its page's registry. */
  readonly uid: string = UID.generate();
  /** Channel name -> callback receiving the text of one message. */
  readonly channels = new Map<string, ChannelCallback>();
  private _conn: PlotwickConnector | undefined;

  /** The page this controller drives; reading it before a view has connected one is an error. */
  get _connector(): PlotwickConnector {
    if (!this._conn) throw new Error(`PlotwickController ${this.uid}: the chart page is not connected yet`);
    return this._conn;
  }

  /** Connects the controller to a page (done by `PlotwickView` when it starts). */
  _connect(connector: PlotwickConnector): void {
    this._conn = connector;
  }

  /** Registers the callback of a channel; a second one under the same name replaces the first. */
  addEventListener(name: string, callback: ChannelCallback): void {
    this.channels.set(name, callback);
  }

  /**
   * Sends an option object to the page. It travels as plain JSON data: formatters must be
   * markers (see `fn`), never functions.
   */
  async update(options: Record<string, unknown>): Promise<void> {
    const connector = this._connector;
    connector.post(toUpdateMessage(this.uid, options));
  }

  async dispose(): Promise<void> {
    this._connector.post({ tag: PLOTWICK_TAG, type: 'dispose', uid: this.uid });
  }

  /** Runs one of the chart's own actions on the page (show tip, leave the axis pointer). */
  async dispatchAction(action: ChartAction): Promise<void> {
    this._connector.post({ tag: PLOTWICK_TAG, type: 'dispatch', uid: this.uid, action });
  }
}
