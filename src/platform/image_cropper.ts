// The image cropper's controller: where the picture lies under the crop frame, and the crop
// itself, as PNG bytes of the square that bounds the frame, with the crop area's background where
// the picture does not reach. Android's web view draws with the same canvas as the browser, so
// both sides share this code. The view that moves and scales the picture is the app's
// (vx_image_cropper).

/** The picture's placement in the crop area: its top-left corner and its scale (area px per picture px). */
export interface Placement {
  x: number;
  y: number;
  scale: number;
}

/** The square bounding the round frame, in crop-area pixels. */
export interface FrameSquare {
  left: number;
  top: number;
  size: number;
}

/** The largest side of a cropped picture, in pixels. */
export const MAX_CROP_SIDE = 1024;

/** The frame's square in the picture's own pixels. */
export function squareInPicture(frame: FrameSquare, at: Placement): FrameSquare {
  return { left: (frame.left - at.x) / at.scale, top: (frame.top - at.y) / at.scale, size: frame.size / at.scale };
}

/** The side of the cropped picture: the square's size in picture pixels, at most `MAX_CROP_SIDE`. */
export function cropSide(square: FrameSquare): number {
  return Math.max(1, Math.min(MAX_CROP_SIDE, Math.round(square.size)));
}

/** The placement that shows the whole frame covered, the picture centred on it. */
export function coverPlacement(frame: FrameSquare, width: number, height: number): Placement {
  const scale = frame.size / Math.min(width, height);
  return { scale, x: frame.left + (frame.size - width * scale) / 2, y: frame.top + (frame.size - height * scale) / 2 };
}

/** Scales `at` by `factor` around the area point (cx, cy). */
export function zoomAround(at: Placement, factor: number, cx: number, cy: number): Placement {
  return { scale: at.scale * factor, x: cx - (cx - at.x) * factor, y: cy - (cy - at.y) * factor };
}

type Canvas = HTMLCanvasElement | OffscreenCanvas;

function canvasOf(side: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(side, side);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  return canvas;
}

async function pngOf(canvas: Canvas): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the crop could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export class ImageCropController {
  private picture: CanvasImageSource | undefined;
  private frame: FrameSquare | undefined;
  private placement: Placement | undefined;
  background = '#000000';

  /** The view reports the decoded picture; until then `crop` yields nothing. */
  setPicture(picture: CanvasImageSource | undefined): void {
    this.picture = picture;
  }

  /** The view reports the frame and the picture's placement after every move. */
  setLayout(frame: FrameSquare, placement: Placement): void {
    this.frame = frame;
    this.placement = placement;
  }

  get ready(): boolean {
    return this.picture !== undefined && this.frame !== undefined && this.placement !== undefined;
  }

  /** The frame's square as PNG bytes; undefined while the picture is not decoded. */
  async crop(): Promise<Uint8Array | undefined> {
    const { picture, frame, placement } = this;
    if (!picture || !frame || !placement) return undefined;
    const square = squareInPicture(frame, placement);
    const side = cropSide(square);
    const canvas = canvasOf(side);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error('no 2d canvas');
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, side, side);
    const k = side / square.size;
    ctx.setTransform(k, 0, 0, k, -square.left * k, -square.top * k);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(picture, 0, 0);
    return pngOf(canvas);
  }
}
