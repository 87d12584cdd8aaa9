// The system image picker: one picture from the gallery or the camera, or several from the
// gallery. A cancelled pick gives null (one) or an empty list (several); a refused permission or
// a missing camera rejects with an `ImagePickError`.
//
// Android: the official camera plugin (`getPhoto`, `pickImages`), which also scales and
// recompresses. Web: a hidden `<input type="file" accept="image/*">` (`capture` for the camera,
// `multiple` for several); the picked files are then scaled and recompressed on a canvas as the
// options ask. Test builds: the same web processing over pictures the browser tests queue
// through `window.__imagePicker` instead of the file dialog.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './native';
import { fitWithin, imageSize, mimeTypeOfName, renderImage, sniffImageType, type EncodedType } from './image_tools';

export type ImageSource = 'gallery' | 'camera';

export interface PickedImage {
  blob: Blob;
  /** A file name for the picture ("IMG_20250615.jpg"); its extension follows `mimeType`. */
  name: string;
  mimeType: string;
}

export interface PickOptions {
  /** JPEG quality 0 to 100; absent keeps the picture's own bytes where no scaling is needed. */
  quality?: number;
  /** Scale down to fit within this box (aspect kept, never up). */
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickMultipleOptions extends PickOptions {
  /** At most this many pictures, in pick order. */
  limit: number;
}

export type PickFailure = 'denied' | 'unavailable' | 'failed';

export class ImagePickError extends Error {
  constructor(
    readonly reason: PickFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickError';
  }
}

export interface ImagePickerLayer {
  pick(source: ImageSource, options?: PickOptions): Promise<PickedImage | null>;
  pickMultiple(options: PickMultipleOptions): Promise<PickedImage[]>;
}

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

function withExtension(name: string, mimeType: string): string {
  const ext = EXT[mimeType];
  if (!ext) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.${ext}`;
}

/** A file's picture type: what it declares, else its first bytes, else its name. */
async function typeOf(file: Blob, name: string): Promise<string> {
  if (file.type.startsWith('image/')) return file.type;
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  return sniffImageType(head) ?? mimeTypeOfName(name);
}

/**
 * A picked file as the options ask: scaled to fit and re-encoded (PNG stays PNG, anything else
 * becomes JPEG at the quality) when it is larger than the box or a JPEG quality is asked for;
 * otherwise, and when it cannot be decoded, the file as it is.
 */
export async function preparePicked(file: Blob, name: string, options: PickOptions = {}): Promise<PickedImage> {
  const mimeType = await typeOf(file, name);
  const asIs: PickedImage = { blob: file, name, mimeType };
  const boxed = options.maxWidth !== undefined || options.maxHeight !== undefined;
  const requality = options.quality !== undefined && options.quality < 100 && mimeType !== 'image/png';
  if (!boxed && !requality) return asIs;
  const size = await imageSize(file);
  if (!size) return asIs;
  const fitted = fitWithin(size.width, size.height, options.maxWidth, options.maxHeight);
  const shrinks = fitted.width < size.width || fitted.height < size.height;
  if (!shrinks && !requality) return asIs;
  const type: EncodedType = mimeType === 'image/png' ? 'image/png' : 'image/jpeg';
  const out = await renderImage(file, { type, maxWidth: options.maxWidth, maxHeight: options.maxHeight, quality: options.quality ?? 92 });
  return out ? { blob: out.blob, name: withExtension(name, type), mimeType: type } : asIs;
}

// ---- Web ----

/** What a file dialog yields: the chosen files, none when cancelled. */
export type ChooseFiles = (source: ImageSource, multiple: boolean) => Promise<File[]>;

/** The browser's file dialog through a hidden input (kept in the document while it is open). */
export function fileDialog(doc: Document = document): ChooseFiles {
  return (source, multiple) =>
    new Promise<File[]>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      doc.body.appendChild(input);
      input.click();
    });
}

export function webImagePicker(choose: ChooseFiles = fileDialog()): ImagePickerLayer {
  return {
    async pick(source, options) {
      const [file] = await choose(source, false);
      return file ? preparePicked(file, file.name, options) : null;
    },
    async pickMultiple(options) {
      const files = (await choose('gallery', true)).slice(0, Math.max(0, options.limit));
      const out: PickedImage[] = [];
      for (const f of files) out.push(await preparePicked(f, f.name, options));
      return out;
    },
  };
}

// ---- Android ----

function nativeFailure(e: unknown): ImagePickError | null {
  const message = e instanceof Error ? e.message : String(e);
  if (/cancel/i.test(message)) return null;
  if (/denied/i.test(message)) return new ImagePickError('denied', message);
  if (/doesn't have a camera|unable to resolve/i.test(message)) return new ImagePickError('unavailable', message);
  return new ImagePickError('failed', message);
}

async function fromWebPath(webPath: string, format: string, index: number): Promise<PickedImage> {
  const blob = await (await fetch(webPath)).blob();
  const mimeType = blob.type.startsWith('image/') ? blob.type : `image/${format === 'jpg' ? 'jpeg' : format}`;
  const last = webPath.split(/[/?#]/).filter(Boolean).pop() ?? '';
  const name = /\.[a-z0-9]+$/i.test(last) ? last : withExtension(`IMG_${Date.now()}_${index}`, mimeType);
  return { blob, name, mimeType };
}

export function nativeImagePicker(): ImagePickerLayer {
  const sizing = (o: PickOptions = {}) => ({
    // The plugin always re-encodes; without a quality asked, as little loss as it offers.
    quality: o.quality ?? 100,
    width: o.maxWidth,
    height: o.maxHeight,
    correctOrientation: true,
  });
  return {
    async pick(source, options) {
      try {
        const photo = await Camera.getPhoto({
          ...sizing(options),
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          direction: CameraDirection.Rear,
          resultType: CameraResultType.Uri,
          saveToGallery: false,
        });
        if (!photo.webPath) throw new Error('no picture path');
        return await fromWebPath(photo.webPath, photo.format, 0);
      } catch (e) {
        const failure = nativeFailure(e);
        if (failure) throw failure;
        return null;
      }
    },
    async pickMultiple(options) {
      try {
        const { photos } = await Camera.pickImages({ ...sizing(options), limit: options.limit });
        const out: PickedImage[] = [];
        for (const [i, p] of photos.slice(0, Math.max(0, options.limit)).entries()) out.push(await fromWebPath(p.webPath, p.format, i));
        return out;
      } catch (e) {
        const failure = nativeFailure(e);
        if (failure) throw failure;
        return [];
      }
    },
  };
}

// ---- Test builds ----

/** A picture the browser tests hand to the stand-in: exact bytes, or one drawn on a canvas. */
export type StandInPicture =
  | { base64: string; name: string; mimeType?: string }
  | { width: number; height: number; name: string; mimeType?: 'image/jpeg' | 'image/png'; color?: string };

/** What the next pick answers: pictures, a cancel, or a refusal. */
export type StandInAnswer = { pictures: StandInPicture[] } | 'cancel' | { refuse: PickFailure };

export interface ImagePickerStandIn {
  /** Answers for the next picks, in order; a pick with nothing queued waits for one. */
  queue(answers: StandInAnswer[]): void;
  /** The picks asked for: {kind "pick" | "multiple", source, options}. */
  readonly calls: ReadonlyArray<{ kind: 'pick' | 'multiple'; source: ImageSource; options: PickOptions | PickMultipleOptions | undefined }>;
  /** What the last picks yielded, after processing: name, type, byte size and pixel size. */
  readonly results: ReadonlyArray<{ name: string; mimeType: string; size: number; width: number; height: number }>;
}

function fromBase64(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Draws a test picture: a colour field with a lighter square, so scaling shows. */
async function drawPicture(p: { width: number; height: number; mimeType?: 'image/jpeg' | 'image/png'; color?: string }): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = p.width;
  canvas.height = p.height;
  const g = canvas.getContext('2d')!;
  g.fillStyle = p.color ?? '#3a6df0';
  g.fillRect(0, 0, p.width, p.height);
  g.fillStyle = 'rgba(255,255,255,0.6)';
  const side = Math.min(p.width, p.height) / 2;
  g.fillRect((p.width - side) / 2, (p.height - side) / 2, side, side);
  const type = p.mimeType ?? 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.95));
  if (!blob) throw new Error('test picture not drawn');
  return blob;
}

async function standInFile(p: StandInPicture): Promise<File> {
  if ('base64' in p) return new File([fromBase64(p.base64) as BlobPart], p.name, { type: p.mimeType ?? '' });
  const blob = await drawPicture(p);
  return new File([blob], p.name, { type: blob.type });
}

export function standInImagePicker(): { layer: ImagePickerLayer; control: ImagePickerStandIn } {
  const answers: StandInAnswer[] = [];
  const waiting: Array<(a: StandInAnswer) => void> = [];
  const calls: Array<{ kind: 'pick' | 'multiple'; source: ImageSource; options: PickOptions | PickMultipleOptions | undefined }> = [];
  let results: Array<{ name: string; mimeType: string; size: number; width: number; height: number }> = [];
  const next = () => (answers.length ? Promise.resolve(answers.shift()!) : new Promise<StandInAnswer>((r) => waiting.push(r)));
  let pendingRefusal: PickFailure | undefined;

  const choose: ChooseFiles = async () => {
    const answer = await next();
    if (answer === 'cancel') return [];
    if ('refuse' in answer) {
      pendingRefusal = answer.refuse;
      return [];
    }
    return Promise.all(answer.pictures.map(standInFile));
  };
  const web = webImagePicker(choose);
  const checkRefusal = () => {
    const reason = pendingRefusal;
    pendingRefusal = undefined;
    if (reason) throw new ImagePickError(reason, `image pick refused: ${reason}`);
  };
  const record = async (picked: PickedImage[]) => {
    results = await Promise.all(
      picked.map(async (p) => {
        const size = (await imageSize(p.blob)) ?? { width: 0, height: 0 };
        return { name: p.name, mimeType: p.mimeType, size: p.blob.size, ...size };
      }),
    );
  };

  return {
    layer: {
      async pick(source, options) {
        calls.push({ kind: 'pick', source, options });
        const picked = await web.pick(source, options);
        checkRefusal();
        await record(picked ? [picked] : []);
        return picked;
      },
      async pickMultiple(options) {
        calls.push({ kind: 'multiple', source: 'gallery', options });
        const picked = await web.pickMultiple(options);
        checkRefusal();
        await record(picked);
        return picked;
      },
    },
    control: {
      queue(list) {
        for (const a of list) {
          const w = waiting.shift();
          if (w) w(a);
          else answers.push(a);
        }
      },
      get calls() {
        return [...calls];
      },
      get results() {
        return [...results];
      },
    },
  };
}

function pickLayer(): ImagePickerLayer {
  if (isNative) return nativeImagePicker();
  // `__TEST_HOOKS__`, a build constant, so that production builds drop the stand-in.
  if (__TEST_HOOKS__ && typeof window !== 'undefined') {
    const { layer, control } = standInImagePicker();
    (globalThis as unknown as { __imagePicker?: ImagePickerStandIn }).__imagePicker = control;
    return layer;
  }
  return webImagePicker();
}

/** The image picker of this build (in test builds the stand-in, installed as the module loads). */
export let imagePicker: ImagePickerLayer = pickLayer();

/** Tests swap the picker. */
export function setImagePickerLayer(next: ImagePickerLayer): void {
  imagePicker = next;
}
