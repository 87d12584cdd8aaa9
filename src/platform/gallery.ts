// The phone's photo gallery, for saving pictures the app has shown. Android: the community Media
// plugin, which writes the picture into the app's album and has the system's media scanner list it
// (no permission is needed for the app's own album; where the system asks for one while saving, a
// refusal comes back as `GalleryAccessRefused`). Web: the picture is handed to the browser as a
// download. Test builds: a stand-in driven through `window.__gallery`.
import type { MediaPlugin } from '@capacitor-community/media';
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

/** The user refused the gallery access that saving asked for. */
export class GalleryAccessRefused extends Error {
  constructor() {
    super('gallery access refused');
    this.name = 'GalleryAccessRefused';
  }
}

/** The Media plugin's error code for a refused permission. */
const ACCESS_DENIED = 'accessDenied';
/** The album the app's pictures are saved into. */
export const APP_ALBUM = 'Ostrivane';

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

/** The part of the Media plugin the gallery uses. */
export type MediaPluginPart = Pick<MediaPlugin, 'getAlbumsPath' | 'getAlbums' | 'createAlbum' | 'savePhoto'>;

/** The Android side over the Media plugin (tests hand in a stand-in for it). */
export function nativeGallery(media: () => Promise<MediaPluginPart>): GalleryLayer {
  /** The app's album, created on first use; the plugin names albums by their folder. */
  async function album(plugin: MediaPluginPart): Promise<string> {
    const { path } = await plugin.getAlbumsPath();
    const identifier = `${path.replace(/\/+$/, '')}/${APP_ALBUM}`;
    const { albums } = await plugin.getAlbums();
    if (!albums.some((a) => a.identifier === identifier)) await plugin.createAlbum({ name: APP_ALBUM });
    return identifier;
  }
  return {
    // The app's own album needs no grant; the plugin asks by itself where a system wants one.
    async requestAccess() {
      return 'authorized';
    },
    async saveImage(bytes, title) {
      const plugin = await media();
      try {
        const mimeType = imageMimeType(bytes);
        const saved = await plugin.savePhoto({
          path: `data:${mimeType};base64,${toBase64(bytes)}`,
          albumIdentifier: await album(plugin),
          // The plugin adds the extension of the picture's type.
          fileName: title.replace(/\.[A-Za-z0-9]+$/, ''),
        });
        return saved.filePath ? { filePath: saved.filePath } : {};
      } catch (e) {
        if ((e as { code?: unknown } | null)?.code === ACCESS_DENIED) throw new GalleryAccessRefused();
        throw e;
      }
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
  return pick(
    () => nativeGallery(() => import('@capacitor-community/media').then((m) => m.Media)),
    () => webGallery(),
  );
}

export let gallery: GalleryLayer = pickLayer();

/** Tests swap the gallery. */
export function setGalleryLayer(layer: GalleryLayer): void {
  gallery = layer;
}
