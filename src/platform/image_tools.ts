// Picture helpers on the browser's own decoder and canvas (the Android web view has both): read a
// picture's pixel size, draw it scaled to fit a box, encode JPEG or PNG at a quality. Quality is
// 0 to 100, as the callers speak of it. Pictures are drawn upright (EXIF orientation applied).

export interface ImageSize {
  width: number;
  height: number;
}

export type EncodedType = 'image/jpeg' | 'image/png';

/**
 * The size of a `width` x `height` picture scaled down, aspect kept, to fit within the box (a
 * missing or non-positive side does not limit); never scaled up, at least 1 x 1.
 */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): ImageSize {
  const limits = [maxWidth && maxWidth > 0 ? maxWidth / width : Infinity, maxHeight && maxHeight > 0 ? maxHeight / height : Infinity];
  const scale = Math.min(1, ...limits);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const TYPE_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/x-icon',
};

/** The standard type of a file name's extension, or "application/octet-stream" when not known. */
export function mimeTypeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(TYPE_OF_EXTENSION, ext) ? TYPE_OF_EXTENSION[ext] : 'application/octet-stream';
}

/** The picture type the bytes start like (JPEG, PNG, GIF, WebP), if any. */
export function sniffImageType(bytes: Uint8Array): string | undefined {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 && b[4] === 0x0d && b[5] === 0x0a && b[6] === 0x1a && b[7] === 0x0a) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38) return 'image/gif';
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp';
  return undefined;
}

type Decoded = { source: CanvasImageSource; width: number; height: number; close(): void };

/** Decodes a picture upright; rejects when it is not one the browser can read. */
async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The pixel size of a picture, or null when it cannot be decoded. */
export async function imageSize(blob: Blob): Promise<ImageSize | null> {
  try {
    const d = await decode(blob);
    d.close();
    return d.width > 0 && d.height > 0 ? { width: d.width, height: d.height } : null;
  } catch {
    return null;
  }
}

export interface RenderOptions {
  maxWidth?: number;
  maxHeight?: number;
  type: EncodedType;
  /** 0 to 100 (JPEG only; PNG is lossless). Default 92. */
  quality?: number;
  /** Painted under the picture; JPEG has no transparency, so it defaults to white there. */
  background?: string;
}

/** A canvas with the picture drawn scaled to fit within the box. */
export function drawScaled(source: CanvasImageSource, width: number, height: number, options: Omit<RenderOptions, 'type' | 'quality'> & { type?: EncodedType } = {}): HTMLCanvasElement {
  const size = fitWithin(width, height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  const background = options.background ?? (options.type === 'image/jpeg' ? '#ffffff' : undefined);
  if (background) {
    g.fillStyle = background;
    g.fillRect(0, 0, size.width, size.height);
  }
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.drawImage(source, 0, 0, size.width, size.height);
  return canvas;
}

/** The canvas encoded as `type`; null when the browser yields nothing. */
export function encodeCanvas(canvas: HTMLCanvasElement, type: EncodedType, quality = 92): Promise<Blob | null> {
  const q = Math.min(100, Math.max(0, quality)) / 100;
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob && blob.type === type ? blob : null), type, q));
}

/** The picture decoded, scaled to fit and encoded; null when it cannot be decoded or encoded. */
export async function renderImage(blob: Blob, options: RenderOptions): Promise<{ blob: Blob; width: number; height: number } | null> {
  let d: Decoded;
  try {
    d = await decode(blob);
  } catch {
    return null;
  }
  try {
    const canvas = drawScaled(d.source, d.width, d.height, options);
    const out = await encodeCanvas(canvas, options.type, options.quality);
    return out ? { blob: out, width: canvas.width, height: canvas.height } : null;
  } catch {
    return null;
  } finally {
    d.close();
  }
}
