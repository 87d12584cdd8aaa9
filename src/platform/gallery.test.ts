/*
 * Drives `nativeGallery` with a fake plugin that records its calls. One test follows two saves
 * through the album lookup, creation and hand-over of the picture; the other makes the save itself
 * fail and checks which error reaches the caller.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { GalleryAccessRefused, nativeGallery, type MediaPluginPart } from './gallery';

/**
 * The first four bytes are enough for `imageMimeType` to answer PNG; the rest is filler.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const ALBUMS = '/storage/emulated/0/Android/media/app.ostrivane.market';

function fakeMedia(albums: string[], save: () => Promise<{ filePath?: string }>) {
  return {
    getAlbumsPath: vi.fn(async () => ({ path: ALBUMS })),
    getAlbums: vi.fn(async () => ({ albums: albums.map((identifier) => ({ identifier, name: identifier.split('/').pop()! })) })),
    createAlbum: vi.fn(async () => {}),
    savePhoto: vi.fn(save),
  } satisfies MediaPluginPart;
}

describe('the Android gallery over the Media plugin', () => {
  it('creates the app album once and saves the picture as a data address into it', async () => {
    const media = fakeMedia([], async () => ({ filePath: `${ALBUMS}/Ostrivane/IMG_1.png` }));
    const gallery = nativeGallery(async () => media);
    expect(await gallery.requestAccess()).toBe('authorized');
    expect(await gallery.saveImage(PNG, 'IMG_1.jpg')).toEqual({ filePath: `${ALBUMS}/Ostrivane/IMG_1.png` });
    expect(media.createAlbum).toHaveBeenCalledWith({ name: 'Ostrivane' });
    // The type comes from the bytes, not the title: "IMG_1.jpg" loses its extension and still goes
    // out as image/png.
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,iVBORwECAw==', albumIdentifier: `${ALBUMS}/Ostrivane`, fileName: 'IMG_1' });

    // The album is now listed under the same folder path, so the second save must skip
    // `createAlbum`.
    media.getAlbums.mockResolvedValue({ albums: [{ identifier: `${ALBUMS}/Ostrivane`, name: 'Ostrivane' }] });
    await gallery.saveImage(PNG, 'IMG_2.jpg');
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
  });

  // Only the code "accessDenied" is translated; the message plays no part.
  it.each([
    ['a refused permission', new CapacitorException('user denied permission request', 'accessDenied' as ExceptionCode), GalleryAccessRefused],
    ['a file system failure', new CapacitorException('Cant create album', 'filesystemError' as ExceptionCode), CapacitorException],
    ['the plugin missing from the build', new CapacitorException('"Media" plugin is not implemented on android', ExceptionCode.Unimplemented), CapacitorException],
  ])('%s is reported as such', async (_what, error, kind) => {
    const gallery = nativeGallery(async () => fakeMedia([], () => Promise.reject(error)));
    // Turns the rejection into a value; a save that wrongly succeeded would fail the `instanceOf`
    // check.
    const failure = await gallery.saveImage(PNG, 'IMG_1.jpg').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // Other errors must arrive as the same object, keeping their code and message.
    if (kind !== GalleryAccessRefused) expect(failure).toBe(error);
  });
});
