/*
 * Exercises picture sizing and compression, crop geometry and cache clearing without a real
 * worker, a decoded picture or a browser cache. Geometry runs as plain numbers. The asynchronous
 * parts get fakes passed in: a worker factory for the compressor and a map-backed storage for the
 * cache. Each test builds its own fakes, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { cacheStorageLayer } from './app_cache';
import { coverPlacement, cropSide, squareInPicture, zoomAround, ImageCropController } from './image_cropper';
import { targetSize, workerCompressor } from './image_compressor';

describe('compressor size', () => {
  // The box is a minimum to cover, and the larger ratio decides: 4000 x 3000 at 1920 x 1080 has
  // ratios 0.48 and 0.36, and 0.48 gives 1920 x 1440. A ratio above 1 never enlarges, so 400 x 100
  // stays although its height is under 200.
  it.each([
    [4000, 3000, 1920, 1080, 1920, 1440],
    [1000, 500, 1920, 1080, 1000, 500],
    [3000, 4000, 200, 200, 200, 267],
    [1024, 1024, 200, 200, 200, 200],
    [400, 100, 200, 200, 400, 100],
    [200, 200, 200, 200, 200, 200],
  ])('%i x %i at minimum %i x %i gives %i x %i', (w, h, mw, mh, ew, eh) => {
    expect(targetSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

/** A worker stand-in that answers each request through `answer`. */
function fakeWorker(answer: (msg: { id: number; bytes: Uint8Array }, w: FakeWorker) => void) {
  // Keeps the workers in creation order, so a test can count restarts and inspect the one that
  // crashed.
  const made: FakeWorker[] = [];
  const make = () => {
    const w = new FakeWorker(answer);
    made.push(w);
    return w as unknown as Worker;
  };
  return { make, made };
}
class FakeWorker {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor(private answer: (msg: { id: number; bytes: Uint8Array }, w: FakeWorker) => void) {}
  postMessage(msg: { id: number; bytes: Uint8Array }) {
    // Answers after `postMessage` has returned, as a real worker would, but hands over the same
    // message object without a structured clone.
    queueMicrotask(() => this.answer(msg, this));
  }
  reply(data: unknown) {
    this.onmessage?.({ data });
  }
  terminate() {
    this.terminated = true;
  }
}

describe('compressor worker', () => {
  it('answers each request with its own reply; the caller keeps its bytes', async () => {
    const { make } = fakeWorker((m, w) => w.reply({ id: m.id, bytes: new Uint8Array([m.bytes[0] * 2]) }));
    const layer = workerCompressor(make);
    const input = new Uint8Array([3]);
    const opts = { minWidth: 200, minHeight: 200, quality: 95, format: 'png' } as const;
    // Both requests go out before either is awaited, so replies must be matched by id: 3 gives 6
    // and 5 gives 10.
    const [a, b] = await Promise.all([layer.compress(input, opts), layer.compress(new Uint8Array([5]), opts)]);
    expect([...a, ...b]).toEqual([6, 10]);
    expect([...input]).toEqual([3]);
  });

  it('a refused picture rejects its request; a crashed worker rejects what waits and a new one starts', async () => {
    let crash = false;
    // `crash` is read when the answer runs, so flipping it between requests changes how the same
    // fake behaves.
    const { make, made } = fakeWorker((m, w) => (crash ? w.onerror?.() : w.reply({ id: m.id, error: 'bad picture' })));
    const layer = workerCompressor(make);
    const opts = { minWidth: 1, minHeight: 1, quality: 95, format: 'png' } as const;
    await expect(layer.compress(new Uint8Array([1]), opts)).rejects.toThrow('bad picture');
    crash = true;
    await expect(layer.compress(new Uint8Array([1]), opts)).rejects.toThrow('the compressor stopped');
    expect(made[0].terminated).toBe(true);
    crash = false;
    await expect(layer.compress(new Uint8Array([1]), opts)).rejects.toThrow('bad picture');
    // The refusal did not cost the first worker, which also took the crashing request; only the
    // request after the crash made a second one.
    expect(made).toHaveLength(2);
  });
});

describe('cropper geometry', () => {
  const frame = { left: 30, top: 100, size: 240 };

  it('covers the frame with the picture centred on it', () => {
    const at = coverPlacement(frame, 800, 400);
    expect(at.scale).toBeCloseTo(0.6);
    // The scale is the larger of 240/800 and 240/400, so the picture shows 480 wide, centred at x
    // 150, with its left edge at -90. The frame then starts at (30 + 90) / 0.6 = 200 picture
    // pixels.
    expect(squareInPicture(frame, at)).toEqual({ left: 200, top: 0, size: 400 });
  });

  it('zooming keeps the point under the fingers', () => {
    const at = zoomAround({ x: 10, y: 20, scale: 1 }, 2, 110, 120);
    // The fingers at (110, 120) rest on picture point (100, 100); at scale 2 the origin must move
    // to 110 - 200 = -90 and 120 - 200 = -80.
    expect(at).toEqual({ x: -90, y: -80, scale: 2 });
    expect(squareInPicture({ left: 110, top: 120, size: 0 }, at)).toMatchObject({ left: 100, top: 100 });
  });

  it.each([
    [400, 400],
    [99.6, 100],
    [5000, 1024],
    [0.2, 1],
  ])('a square of %d picture pixels gives a %i pixel crop', (size, side) => {
    // The side is rounded, then held between 1 and 1024.
    expect(cropSide({ left: 0, top: 0, size })).toBe(side);
  });

  it('yields nothing before the picture is decoded', async () => {
    const c = new ImageCropController();
    c.setLayout(frame, coverPlacement(frame, 100, 100));
    expect(c.ready).toBe(false);
    expect(await c.crop()).toBeUndefined();
  });
});

describe('app cache', () => {
  it('measures and empties the Cache Storage entries', async () => {
    const entries = new Map<string, Map<string, Blob>>([
      ['pictures', new Map([['a', new Blob([new Uint8Array(1500)])], ['b', new Blob([new Uint8Array(500)])]])],
      ['pages', new Map([['c', new Blob(['x'])]])],
    ]);
    const storage = {
      keys: async () => [...entries.keys()],
      open: async (name: string) => ({
        keys: async () => [...(entries.get(name)?.keys() ?? [])],
        match: async (key: string) => new Response(entries.get(name)?.get(key)),
      }),
      delete: async (name: string) => entries.delete(name),
    } as unknown as CacheStorage;
    const layer = cacheStorageLayer(storage);
    // 1500 + 500 + 1 bytes, summed across both caches.
    expect(await layer.size()).toBe(2001);
    await layer.clear();
    expect(await layer.size()).toBe(0);
    expect(await cacheStorageLayer(undefined).size()).toBe(0);
  });
});
