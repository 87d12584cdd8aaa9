// The image compressor: re-encodes picture bytes off the main thread, in a worker of its own
// (Android's web view runs the same worker). See image_compress_core for what it does.
import { reencode, type CompressOptions } from './image_compress_core';

export type { CompressOptions } from './image_compress_core';
export { targetSize } from './image_compress_core';

export interface ImageCompressorLayer {
  compress(bytes: Uint8Array, opts: CompressOptions): Promise<Uint8Array>;
}

interface Reply {
  id: number;
  bytes?: Uint8Array;
  error?: string;
}

export function workerCompressor(makeWorker: () => Worker): ImageCompressorLayer {
  let worker: Worker | undefined;
  let nextId = 0;
  const waiting = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();
  const fail = (error: Error) => {
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };
  const start = (): Worker => {
    const w = makeWorker();
    w.onmessage = (e: MessageEvent<Reply>) => {
      const pending = waiting.get(e.data.id);
      if (!pending) return;
      waiting.delete(e.data.id);
      if (e.data.bytes) pending.resolve(e.data.bytes);
      else pending.reject(new Error(e.data.error ?? 'the picture could not be compressed'));
    };
    w.onerror = () => fail(new Error('the compressor stopped'));
    return w;
  };
  return {
    compress(bytes, opts) {
      worker ??= start();
      const id = ++nextId;
      const w = worker;
      return new Promise<Uint8Array>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        // A copy goes over, so the caller keeps its bytes.
        const copy = bytes.slice();
        w.postMessage({ id, bytes: copy, opts }, [copy.buffer]);
      });
    },
  };
}

/** Where no worker can run (older web views), the same work on the main thread. */
const mainThreadCompressor: ImageCompressorLayer = { compress: reencode };

function pickLayer(): ImageCompressorLayer {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return mainThreadCompressor;
  return workerCompressor(() => new Worker(new URL('./image_compress_worker.ts', import.meta.url), { type: 'module' }));
}

export let imageCompressor: ImageCompressorLayer = pickLayer();

export function setImageCompressorLayer(layer: ImageCompressorLayer): void {
  imageCompressor = layer;
}
