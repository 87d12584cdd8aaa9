// The phone's photo gallery, for saving pictures the app has shown. Android: a native plugin
// registered as "Media" that the Android project provides: `requestPermission` asks for
// photo-library access and answers {state}, `saveImage` writes a new picture (base64 bytes, title,
// type) through the MediaStore and answers {saved, path}. Web: the picture is handed to the browser
// as a download. Test builds: a stand-in driven through `window.__gallery`.
import { registerPlugin } from '@capacitor/core';
import { isNative, pick } from './native';

/** The answer to a photo-library access request. */
export type PhotoAccess = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

export interface SavedImage {
  /** The saved file's path, when the gallery reports it. */
  filePath?: string;
}

export interface GalleryLayer {
  /** Asks for photo-library access (the request that also reports limited access). */
  requestAccess(): Promise<PhotoAccess>;
  /** Saves the bytes as a new picture named `title`; null when the gallery created nothing. */
  saveImage(bytes: Uint8Array, title: string): Promise<SavedImage | null>;
}

interface MediaPlugin {
  requestPermission(): Promise<{ state: string }>;
  saveImage(options: { data: string; title: string; mimeType: string }): Promise<{ saved: boolean; path?: string }>;
}

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(bin);
}

/** The image type of the bytes, from their first bytes; JPEG when unknown. */
export function imageMimeType(bytes: Uint8Array): string {
  const b = bytes;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  return 'image/jpeg';
}

function nativeGallery(): GalleryLayer {
  const media = registerPlugin<MediaPlugin>('Media');
  const ACCESS: Record<string, PhotoAccess> = {
    granted: 'authorized',
    authorized: 'authorized',
    limited: 'limited',
    denied: 'denied',
    restricted: 'restricted',
  };
  return {
    async requestAccess() {
      const { state } = await media.requestPermission();
      return ACCESS[state] ?? 'notDetermined';
    },
    async saveImage(bytes, title) {
      const res = await media.saveImage({ data: toBase64(bytes), title, mimeType: imageMimeType(bytes) });
      if (!res.saved) return null;
      return res.path ? { filePath: res.path } : {};
    },
  };
}

/** The browser: nothing to grant; the picture is offered as a download of its bytes. */
export function webGallery(doc: Document = document): GalleryLayer {
  return {
    async requestAccess() {
      return 'authorized';
    },
    async saveImage(bytes, title) {
      const blob = new Blob([bytes as BlobPart], { type: imageMimeType(bytes) });
      const href = URL.createObjectURL(blob);
      const a = doc.createElement('a');
      a.href = href;
      a.download = title;
      a.rel = 'noopener';
      a.style.display = 'none';
      doc.body.appendChild(a);
      try {
        a.click();
      } finally {
        a.remove();
        // The download has taken the bytes by the next turn; free the address after a moment.
        setTimeout(() => URL.revokeObjectURL(href), 10_000);
      }
      return {};
    },
  };
}

/** What the browser tests set and read: the album access the user grants, and what was saved. */
export interface GalleryStandIn {
  access: PhotoAccess;
  readonly saved: ReadonlyArray<{ title: string; size: number }>;
}

/** The web side with a chosen answer to the access request; saved pictures are recorded, not downloaded. */
export function standInGallery(): GalleryLayer & { control: GalleryStandIn } {
  const saved: Array<{ title: string; size: number }> = [];
  const control: GalleryStandIn = {
    access: 'authorized',
    get saved() {
      return [...saved];
    },
  };
  return {
    control,
    requestAccess: async () => control.access,
    async saveImage(bytes, title) {
      saved.push({ title, size: bytes.length });
      return {};
    },
  };
}

function pickLayer(): GalleryLayer {
  // `__TEST_HOOKS__`, a build constant, so that production builds drop the stand-in.
  if (!isNative && __TEST_HOOKS__ && typeof window !== 'undefined') {
    const layer = standInGallery();
    (globalThis as unknown as { __gallery?: GalleryStandIn }).__gallery = layer.control;
    return layer;
  }
  return pick(nativeGallery, () => webGallery());
}

export let gallery: GalleryLayer = pickLayer();

/** Tests swap the gallery. */
export function setGalleryLayer(layer: GalleryLayer): void {
  gallery = layer;
}
