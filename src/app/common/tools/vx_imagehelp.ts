// Saves a picture the app has shown into the phone's gallery, from the image cache. Every outcome
// is a result; nothing is raised to the caller.
import { GalleryAccessRefused, gallery } from '../../../platform/gallery';

export class VXImageSaveResult {
  constructor(
    readonly success: boolean,
    readonly error?: string,
    readonly filePath?: string,
  ) {}

  toString(): string {
    return `VXImageSaveResult{success: ${this.success}, error: ${this.error}, filePath: ${this.filePath}}`;
  }
}

export const PERMISSION_DENIED = '用户拒绝了相册访问权限';
export const NOT_CACHED = '图片未缓存或缓存文件不存在';
export const SAVE_FAILED = '保存到相册失败';
/** Saved pictures are named with this prefix, the time in epoch milliseconds and ".jpg". */
export const IMAGE_FILE_PREFIX = 'IMG_';

/** The network-image cache: the bytes of a picture, downloading it when it is not cached yet. */
export interface ImageCache {
  /** The bytes, or null when the picture is neither cached nor downloadable. */
  bytes(url: string): Promise<Uint8Array | null>;
}

/** The browser's (and the web view's) HTTP cache: a cached picture is answered without the network. */
export const httpImageCache: ImageCache = {
  async bytes(url) {
    const res = await fetch(url, { cache: 'force-cache' });
    if (!res.ok) return null;
    const bytes = new Uint8Array(await res.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  },
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class VXImageHelp {
  static imageCache: ImageCache = httpImageCache;
  static now: () => number = () => Date.now();

  static async saveCachedImageToGallery(url: string): Promise<VXImageSaveResult> {
    try {
      // A request that fails (the gallery missing or broken) is no refusal: it ends below as "保存失败".
      const access = await gallery.requestAccess();
      if (access !== 'authorized' && access !== 'limited') return new VXImageSaveResult(false, PERMISSION_DENIED);

      let bytes: Uint8Array | null;
      try {
        bytes = await VXImageHelp.imageCache.bytes(url);
      } catch {
        bytes = null;
      }
      if (!bytes) return new VXImageSaveResult(false, NOT_CACHED);

      const saved = await gallery.saveImage(bytes, `${IMAGE_FILE_PREFIX}${VXImageHelp.now()}.jpg`);
      if (!saved) return new VXImageSaveResult(false, SAVE_FAILED);
      return new VXImageSaveResult(true, undefined, saved.filePath);
    } catch (e) {
      // The system may ask for access while saving; only its refusal is one.
      if (e instanceof GalleryAccessRefused) return new VXImageSaveResult(false, PERMISSION_DENIED);
      return new VXImageSaveResult(false, `保存失败: ${errorText(e)}`);
    }
  }
}
