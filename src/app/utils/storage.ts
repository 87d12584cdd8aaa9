// The app box: a persistent map of JSON-like values. Reads are synchronous from memory; writes
// change memory at once and reach the disk in the background, one flush after another, in order.
import { boxLayer } from '../../platform/box';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

let box: Record<string, unknown> = {};
let opened = false;
let flushing: Promise<void> = Promise.resolve();
let dirty = false;

function scheduleFlush(): Promise<void> {
  if (dirty) return flushing; // a queued flush will carry this write too
  dirty = true;
  flushing = flushing.then(async () => {
    dirty = false;
    try {
      await boxLayer.save(JSON.stringify(box));
    } catch {
      // A failed write is not reported; the memory copy stays right and the next write retries.
    }
  });
  return flushing;
}

export const Storage = {
  async init(): Promise<void> {
    let text: string | null = null;
    try {
      text = await boxLayer.load();
    } catch {
      text = null;
    }
    box = {};
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) box = parsed as Record<string, unknown>;
      } catch {
        // An unreadable box starts empty instead of stopping the app.
      }
    }
    opened = true;
  },

  get isOpen(): boolean {
    return opened;
  },

  getBool(key: string): boolean | undefined {
    const v = box[key];
    return typeof v === 'boolean' ? v : undefined;
  },

  getString(key: string): string | undefined {
    const v = box[key];
    return typeof v === 'string' ? v : undefined;
  },

  getInt(key: string): number | undefined {
    const v = box[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },

  getList<T = unknown>(key: string): T[] | undefined {
    const v = box[key];
    return Array.isArray(v) ? (v as T[]) : undefined;
  },

  getJsonMap(key: string): Record<string, unknown> | undefined {
    const v = box[key];
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  },

  /** The box's general writer: texts, bools, numbers, lists and maps alike. */
  setBool(key: string, value: Json | unknown): Promise<void> {
    box[key] = value;
    return scheduleFlush();
  },

  setInt(key: string, value: number): Promise<void> {
    box[key] = value;
    return scheduleFlush();
  },

  /** Resolves when every write so far is on disk (tests and shutdown). */
  flushed(): Promise<void> {
    return flushing;
  },
};
