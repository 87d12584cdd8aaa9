import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitWithin, mimeTypeOfName, sniffImageType } from './image_tools';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses must be hoisted too.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
}));

/**
 * Imported dynamically so that the picker module loads with the camera mock in place.
 */
const { fileDialog, ImagePickError, nativeImagePicker, standInImagePicker, webImagePicker } = await import('./image_picker');

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
/**
 * The declared type is empty by default, which makes the picker fall back to the first bytes.
 */
const file = (name: string, bytes: Uint8Array = JPEG, type = '') => new File([bytes as BlobPart], name, { type });

describe('image tools', () => {
  it.each([
    [4000, 3000, 1080, 1080, 1080, 810],
    [3000, 4000, 1080, 1080, 810, 1080],
    [800, 600, 1080, 1080, 800, 600],
    [5000, 10, 1080, 1080, 1080, 2],
    [10000, 1, 1080, 1080, 1080, 1],
    [1920, 1080, undefined, 540, 960, 540],
    [1920, 1080, 0, undefined, 1920, 1080],
  ])('%i x %i within %s x %s is %i x %i', (w, h, mw, mh, ew, eh) => {
    // The smaller ratio decides: 5000 x 10 in a 1080 box scales by 0.216 to 1080 x 2. For 10000 x
    // 1 the height would round to 0 and is held at 1. A side of 0 or undefined sets no limit.
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });

  it.each([
    ['a.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['x.png', 'image/png'],
    ['x.webp', 'image/webp'],
    ['x.heic', 'image/heic'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
    ['x.constructor', 'application/octet-stream'],
  ])('the type of %s is %s', (name, type) => {
    // The `x.constructor` case guards the table lookup: only the table's own keys count, not names
    // inherited from `Object.prototype`.
    expect(mimeTypeOfName(name)).toBe(type);
  });

  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'image/gif'],
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47]), undefined],
    [new TextEncoder().encode('<svg onload=1>'), undefined],
    [new Uint8Array(), undefined],
  ])('bytes %j are %s', (bytes, type) => {
    // PNG needs its full eight-byte signature, so the first four bytes alone give nothing. Markup
    // such as SVG is not recognised from its bytes.
    expect(sniffImageType(bytes)).toBe(type);
  });
});

describe('web picker', () => {
  it('keeps pick order, cuts to the limit, and gives [] or null on cancel', async () => {
    const answers: File[][] = [[file('1.jpg'), file('2.png', PNG), file('3.jpg')], [], []];
    const asked: Array<[string, boolean]> = [];
    const picker = webImagePicker(async (source, multiple) => {
      asked.push([source, multiple]);
      return answers.shift()!;
    });
    // Three files are chosen and the first two kept; the chooser itself is not told the limit.
    const picked = await picker.pickMultiple({ limit: 2 });
    expect(picked.map((p) => [p.name, p.mimeType])).toEqual([
      ['1.jpg', 'image/jpeg'],
      ['2.png', 'image/png'],
    ]);
    expect(await picker.pickMultiple({ limit: 9 })).toEqual([]);
    expect(await picker.pick('camera')).toBeNull();
    expect(asked).toEqual([
      ['gallery', true],
      ['gallery', true],
      ['camera', false],
    ]);
  });

  it('hands a picture over untouched when nothing is asked of it', async () => {
    const f = file('p.png', PNG, 'image/png');
    const picked = await webImagePicker(async () => [f]).pick('gallery');
    // With no box and no quality the file is returned before any decoding, so the blob is the
    // chosen file itself.
    expect(picked).toEqual({ blob: f, name: 'p.png', mimeType: 'image/png' });
  });

  it('asks the browser through a hidden input, and a cancel leaves nothing behind', async () => {
    const choose = fileDialog(document);
    // Stops the click from reaching a real dialog; the test plays the user by dispatching events
    // on the input.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pending = choose('camera', true);
    // The input can be found at once because the promise's executor runs synchronously inside
    // `choose`.
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['image/*', true, 'environment']);
    expect(clicked).toHaveBeenCalledOnce();
    input.dispatchEvent(new Event('cancel'));
    expect(await pending).toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();

    const gallery = choose('gallery', false);
    const second = document.querySelector('input[type=file]') as HTMLInputElement;
    expect([second.multiple, second.hasAttribute('capture')]).toEqual([false, false]);
    // A `change` with no files settles like a cancel, with an empty list.
    second.dispatchEvent(new Event('change'));
    expect(await gallery).toEqual([]);
    clicked.mockRestore();
  });
});

describe('Android picker', () => {
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    camera.getPhoto.mockReset();
    camera.pickImages.mockReset();
    // A new Response per call, since a body can be read only once and picking several pictures
    // fetches several times.
    globalThis.fetch = vi.fn(async () => new Response(new Blob([JPEG], { type: 'image/jpeg' }))) as typeof fetch;
  });
  afterEach(() => void (globalThis.fetch = realFetch));

  it('passes source, size and quality, and reads the picture from its web path', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: 'http://localhost/_capacitor_file_/cache/IMG_1.jpg', format: 'jpeg' });
    const picked = await nativeImagePicker().pick('camera', { quality: 80, maxWidth: 1080, maxHeight: 1080 });
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', direction: 'REAR', resultType: 'uri', quality: 80, width: 1080, height: 1080, saveToGallery: false }));
    // The last path segment already has an extension, so it becomes the name unchanged.
    expect(picked).toMatchObject({ name: 'IMG_1.jpg', mimeType: 'image/jpeg' });
    expect(picked!.blob.size).toBe(JPEG.length);
  });

  it('cuts several to the limit', async () => {
    // The plugin returns three pictures despite the limit of 2, so the picker has to cut the list
    // itself.
    camera.pickImages.mockResolvedValue({ photos: [1, 2, 3].map((n) => ({ webPath: `http://localhost/_capacitor_file_/p${n}`, format: 'png' })) });
    const picked = await nativeImagePicker().pickMultiple({ limit: 2, quality: 50 });
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2, quality: 50 }));
    // These paths have no extension, so names are made from the time and the index, which keeps
    // pictures of the same millisecond apart. The extension is jpg because the fetched blob's type
    // wins over the plugin's `format` of png.
    expect(picked.map((p) => p.name)).toEqual([expect.stringMatching(/^IMG_\d+_0\.jpg$/), expect.stringMatching(/^IMG_\d+_1\.jpg$/)]);
  });

  it.each([
    ['User cancelled photos app', null],
    ['User denied access to camera', 'denied'],
    ["Device doesn't have a camera available", 'unavailable'],
    ['Out of memory', 'failed'],
  ])('"%s" gives %s', async (message, outcome) => {
    // The outcome is read from the plugin's message text alone. A cancel is the one case that does
    // not reject: null for one picture, an empty list for several.
    camera.getPhoto.mockRejectedValue(new Error(message));
    camera.pickImages.mockRejectedValue(new Error(message));
    const picker = nativeImagePicker();
    if (outcome === null) {
      expect(await picker.pick('gallery')).toBeNull();
      expect(await picker.pickMultiple({ limit: 9 })).toEqual([]);
    } else {
      await expect(picker.pick('gallery')).rejects.toMatchObject({ name: 'ImagePickError', reason: outcome });
      await expect(picker.pickMultiple({ limit: 9 })).rejects.toBeInstanceOf(ImagePickError);
    }
  });
});

describe('test stand-in', () => {
  it('answers picks in order, waits for an answer, and refuses when told', async () => {
    const { layer, control } = standInImagePicker();
    const b64 = btoa(String.fromCharCode(...PNG));
    control.queue([{ pictures: [{ base64: b64, name: 'a.bin' }] }, 'cancel']);
    // No type is given and `.bin` is unknown, so the signature decides. The name stays because
    // nothing is re-encoded, and failing to decode these bytes only records a 0 x 0 size.
    expect(await layer.pick('gallery')).toMatchObject({ name: 'a.bin', mimeType: 'image/png' });
    expect(await layer.pick('camera')).toBeNull();

    // Nothing is queued at this point, so the pick parks a resolver, and the next `queue` call
    // hands its answer straight to it.
    const waiting = layer.pickMultiple({ limit: 3 });
    control.queue([{ refuse: 'denied' }]);
    // The refusal travels through the web picker as an empty choice and is turned into an error
    // afterwards.
    await expect(waiting).rejects.toMatchObject({ reason: 'denied' });
    // Calls are logged before the answer is awaited, so the refused pick is listed too.
    expect(control.calls.map((c) => [c.kind, c.source])).toEqual([
      ['pick', 'gallery'],
      ['pick', 'camera'],
      ['multiple', 'gallery'],
    ]);
  });
});
