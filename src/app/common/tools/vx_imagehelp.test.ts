/*
 * Runs the whole save path of `VXImageHelp` with both ends replaced: a gallery layer installed
 * through `setGalleryLayer`, and a mock set as its image cache. The hooks give each test a fresh
 * cache mock and a fixed clock, while a test picks its gallery with `fakeGallery` before it saves.
 * Layer and cache are shared module state, so they are put back after each test. The last group
 * instead runs the real web gallery and HTTP cache over stubbed browser functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryAccessRefused, gallery, setGalleryLayer, webGallery, type GalleryLayer, type PhotoAccess } from '../../../platform/gallery';
import { httpImageCache, VXImageHelp, VXImageSaveResult } from './vx_imagehelp';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Taken at load, before a test swaps the layer: an import is a live binding, so reading `gallery`
 * in the hook would give whichever layer is installed then.
 */
const original = gallery;

/**
 * An Error in either argument makes that step reject, and `null` for `saved` plays a gallery that
 * created nothing. The layer is returned so that a test can inspect its calls.
 */
function fakeGallery(access: PhotoAccess | Error, saved: { filePath?: string } | null | Error = { filePath: '/DCIM/a.jpg' }) {
  const layer = {
    requestAccess: vi.fn(async () => {
      if (access instanceof Error) throw access;
      return access;
    }),
    saveImage: vi.fn(async (_b: Uint8Array, _t: string) => {
      if (saved instanceof Error) throw saved;
      return saved;
    }),
  } satisfies GalleryLayer;
  setGalleryLayer(layer);
  return layer;
}

let cache: ReturnType<typeof vi.fn<(url: string) => Promise<Uint8Array | null>>>;
beforeEach(() => {
  cache = vi.fn(async () => PNG);
  VXImageHelp.imageCache = { bytes: cache };
  // A fixed clock makes the file name predictable.
  VXImageHelp.now = () => 1700000000123;
});
afterEach(() => {
  setGalleryLayer(original);
  VXImageHelp.imageCache = httpImageCache;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('VXImageHelp.saveCachedImageToGallery', () => {
  it.each(['denied', 'restricted', 'notDetermined'] as const)(
    'access %s: refused, and the picture is not fetched',
    async (access) => {
      const layer = fakeGallery(access);
      const r = await VXImageHelp.saveCachedImageToGallery('https://s.example/a.png');
      expect([r.success, r.error]).toEqual([false, '用户拒绝了相册访问权限']);
      // Access is asked before the cache is read, so a refusal costs no download.
      expect(cache).not.toHaveBeenCalled();
      expect(layer.saveImage).not.toHaveBeenCalled();
    },
  );

  it('a failing access request is no refusal: "保存失败" with its reason, and nothing is fetched', async () => {
    // A plain Error reaches the outer catch, where only `GalleryAccessRefused` becomes the refusal
    // text; others get the prefix and their message.
    fakeGallery(new Error('"Media" plugin is not implemented on android'));
    const r = await VXImageHelp.saveCachedImageToGallery('https://s.example/a.png');
    expect([r.success, r.error]).toEqual([false, '保存失败: "Media" plugin is not implemented on android']);
    expect(cache).not.toHaveBeenCalled();
  });

  it('saves the cached bytes once with a timed name, and answers the path (limited access too)', async () => {
    const layer = fakeGallery('limited');
    const r = await VXImageHelp.saveCachedImageToGallery('https://s.example/a.png');
    expect(r).toEqual(new VXImageSaveResult(true, undefined, '/DCIM/a.jpg'));
    expect(cache).toHaveBeenCalledWith('https://s.example/a.png');
    expect(layer.saveImage).toHaveBeenCalledTimes(1);
    expect(layer.saveImage).toHaveBeenCalledWith(PNG, 'IMG_1700000000123.jpg');
  });

  type Bytes = () => Promise<Uint8Array | null>;
  // Each row holds its name, what the cache does, what the gallery answers and the expected error.
  // The first two end before the gallery is reached, so their path must not matter.
  const cases: Array<[string, Bytes, { filePath?: string } | null | Error, string]> = [
    ['the picture cannot be had', async () => null, { filePath: 'x' }, '图片未缓存或缓存文件不存在'],
    ['the cache fails', () => Promise.reject(new Error('disk')), { filePath: 'x' }, '图片未缓存或缓存文件不存在'],
    ['the gallery creates nothing', async () => PNG, null, '保存到相册失败'],
    ['the gallery fails', async () => PNG, new Error('no space left'), '保存失败: no space left'],
    ['the system refuses access while saving', async () => PNG, new GalleryAccessRefused(), '用户拒绝了相册访问权限'],
  ];
  it.each(cases)('%s', async (_case, bytes, saved, error) => {
    fakeGallery('authorized', saved);
    // Replaces the default of `beforeEach` for this row only, since the next test gets a new mock.
    cache.mockImplementation(bytes);
    const r = await VXImageHelp.saveCachedImageToGallery('https://s.example/a.png');
    expect([r.success, r.error]).toEqual([false, error]);
  });

  it('has a readable text form', () => {
    expect(String(new VXImageSaveResult(false, '保存到相册失败'))).toBe(
      'VXImageSaveResult{success: false, error: 保存到相册失败, filePath: undefined}',
    );
  });
});

describe('the web gallery and image cache', () => {
  it('offers the bytes as a download named by the title', async () => {
    const clicked: Array<{ download: string; href: string }> = [];
    // A `function`, not an arrow, so that `this` is the clicked link. Its values are copied at the
    // click, because the link must be gone from the document afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pic');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const layer = webGallery();
    expect(await layer.requestAccess()).toBe('authorized');
    // An empty object is still truthy, so `saveCachedImageToGallery` would count it as a success
    // without a path.
    expect(await layer.saveImage(PNG, 'IMG_1.jpg')).toEqual({});
    expect(clicked).toEqual([{ download: 'IMG_1.jpg', href: 'blob:pic' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('reads through the HTTP cache; a failed reply is "not cached"', async () => {
    const fetchMock = vi.fn(async (_u: string, init?: RequestInit) => {
      expect(init?.cache).toBe('force-cache');
      return new Response(PNG, { status: 200 });
    });
    vi.stubGlobal('fetch', fetchMock);
    expect(await httpImageCache.bytes('https://s.example/a.png')).toEqual(PNG);
    // The 404 yields null through `res.ok`, which the save helper reports as `NOT_CACHED`.
    fetchMock.mockImplementation(async () => new Response('', { status: 404 }));
    expect(await httpImageCache.bytes('https://s.example/a.png')).toBeNull();
  });
});
