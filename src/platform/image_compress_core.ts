// Re-encoding of a picture, run inside the compressor's worker (and on the main thread only where
// a worker cannot run): the orientation the picture's metadata names is applied, the size goes
// down (never up) to the smallest that keeps both sides at or above the minimums, and the new
// bytes carry no metadata.

export interface CompressOptions {
  minWidth: number;
  minHeight: number;
  /** 0 to 100; a PNG is lossless and ignores it. */
  quality: number;
  format: 'png' | 'jpeg';
}

/** The size a `width` x `height` picture is scaled to. */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const factor = Math.max(minWidth / width, minHeight / height);
  if (!(factor < 1)) return { width, height };
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

export async function reencode(bytes: Uint8Array, opts: CompressOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  try {
    const size = targetSize(bitmap.width, bitmap.height, opts.minWidth, opts.minHeight);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = opts.format === 'png' ? 'image/png' : 'image/jpeg';
    const blob = await canvas.convertToBlob({ type, quality: Math.min(1, Math.max(0, opts.quality / 100)) });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
