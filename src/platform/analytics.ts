// Usage-analytics client. It batches events and POSTs them to the configured analytics server;
// with no server configured it does nothing. Its crash hook reports uncaught asynchronous errors
// (rejected promises nobody handled) as events.
import { uuidV4 } from './uuid';

export interface AnalyticsConfig {
  serverUrl: string;
  appKey: string;
  logging: boolean;
  postOnly: boolean;
  crashReporting: boolean;
}

export interface AnalyticsEvent {
  key: string;
  segmentation: Record<string, unknown>;
  timestamp: number;
}

export interface AnalyticsLayer {
  isInitialized(): Promise<boolean>;
  init(config: AnalyticsConfig): Promise<void>;
  start(): Promise<void>;
  recordEvent(name: string, segmentation: Record<string, unknown>): Promise<void>;
}

type Sender = (url: string, body: string) => Promise<void>;

const defaultSender: Sender = async (url, body) => {
  await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, keepalive: true });
};

const CLIENT_ID_KEY = 'analytics.client_id';

function clientId(): string {
  try {
    const ls = globalThis.localStorage;
    let id = ls?.getItem(CLIENT_ID_KEY);
    if (!id) {
      id = uuidV4();
      ls?.setItem(CLIENT_ID_KEY, id);
    }
    return id;
  } catch {
    return uuidV4();
  }
}

export function createAnalyticsClient(send: Sender = defaultSender, flushMs = 3000, maxBatch = 20): AnalyticsLayer & {
  flush(): Promise<void>;
  pending(): readonly AnalyticsEvent[];
} {
  let config: AnalyticsConfig | undefined;
  let started = false;
  let queue: AnalyticsEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let id: string | undefined;

  const enabled = () => !!config && config.serverUrl !== '';

  async function flush(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (!enabled() || !started || queue.length === 0) return;
    const batch = queue;
    queue = [];
    const body = JSON.stringify({ app_key: config!.appKey, device_id: (id ??= clientId()), events: batch });
    try {
      await send(config!.serverUrl.replace(/\/+$/, '') + '/i', body);
    } catch {
      // Analytics never disturbs the app; a lost batch is acceptable.
    }
  }

  function schedule() {
    if (queue.length >= maxBatch) void flush();
    else if (!timer) timer = setTimeout(() => void flush(), flushMs);
  }

  function installCrashHooks() {
    const w = globalThis as unknown as Window;
    if (typeof w.addEventListener !== 'function') return;
    // Uncaught asynchronous errors only: errors raised while the app runs its pages (the window's
    // "error" event) are the app's own error handler's, which prints them and sends nothing.
    w.addEventListener('unhandledrejection', (e) => {
      const reason = (e as PromiseRejectionEvent).reason;
      queue.push({ key: '[crash]', segmentation: { message: String(reason?.message ?? reason ?? '') }, timestamp: Date.now() });
      schedule();
    });
    w.addEventListener('pagehide', () => void flush());
  }

  return {
    async isInitialized() {
      return config !== undefined;
    },
    async init(c) {
      config = c;
      if (c.crashReporting && enabled()) installCrashHooks();
    },
    async start() {
      started = true;
      schedule();
    },
    async recordEvent(name, segmentation) {
      if (config && !enabled()) return;
      queue.push({ key: name, segmentation, timestamp: Date.now() });
      // Events recorded before start are kept and sent once the client starts.
      if (started) schedule();
    },
    flush,
    pending: () => queue,
  };
}

export let analytics: AnalyticsLayer = createAnalyticsClient();

export function setAnalyticsLayer(layer: AnalyticsLayer): void {
  analytics = layer;
}
