// The geometry of the full-screen image preview: zoom bounds of a picture in its box, the offset
// limits while zoomed, the pager's snapping, and which drags close the preview.

export interface Size {
  width: number;
  height: number;
}

export interface Zoom {
  scale: number;
  /** Offset of the picture's centre from the box's centre, in pixels. */
  x: number;
  y: number;
}

/** The scale at which the whole picture is visible. */
export function containedScale(image: Size, box: Size): number {
  if (image.width <= 0 || image.height <= 0) return 1;
  return Math.min(box.width / image.width, box.height / image.height);
}

/** The scale at which the picture covers the whole box. */
export function coveredScale(image: Size, box: Size): number {
  if (image.width <= 0 || image.height <= 0) return 1;
  return Math.max(box.width / image.width, box.height / image.height);
}

/** From 0.8 times the contained scale to 3 times the covered scale. */
export function scaleBounds(image: Size, box: Size): { min: number; max: number } {
  return { min: 0.8 * containedScale(image, box), max: 3 * coveredScale(image, box) };
}

export function initialZoom(image: Size, box: Size): Zoom {
  return { scale: containedScale(image, box), x: 0, y: 0 };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Keeps the zoom within its bounds: the scale between min and max, and the picture never pulled
 * away from an edge of the box it overflows (a side that fits stays centred).
 */
export function clampZoom(z: Zoom, image: Size, box: Size): Zoom {
  const { min, max } = scaleBounds(image, box);
  const scale = clamp(z.scale, min, max);
  const limitX = Math.max(0, (image.width * scale - box.width) / 2);
  const limitY = Math.max(0, (image.height * scale - box.height) / 2);
  return { scale, x: clamp(z.x, -limitX, limitX), y: clamp(z.y, -limitY, limitY) };
}

/**
 * Two-finger zoom: the point of the picture under the fingers' first midpoint follows the
 * midpoint, and the scale follows the fingers' distance. Points are relative to the box's centre.
 */
export function pinchZoom(start: Zoom, startMid: { x: number; y: number }, startDistance: number, mid: { x: number; y: number }, distance: number, image: Size, box: Size): Zoom {
  if (startDistance <= 0) return start;
  const { min, max } = scaleBounds(image, box);
  const scale = clamp(start.scale * (distance / startDistance), min, max);
  const k = scale / start.scale;
  return clampZoom({ scale, x: mid.x - (startMid.x - start.x) * k, y: mid.y - (startMid.y - start.y) * k }, image, box);
}

/** Zoomed in beyond the contained scale: a one-finger drag moves the picture. */
export function isZoomedIn(z: Zoom, image: Size, box: Size): boolean {
  return z.scale > containedScale(image, box) * 1.01;
}

/** Whether the picture can still move in the drag's direction (dx > 0: to the right). */
export function canPan(z: Zoom, image: Size, box: Size, dx: number): boolean {
  const limitX = Math.max(0, (image.width * z.scale - box.width) / 2);
  if (limitX === 0) return false;
  return dx > 0 ? z.x < limitX - 0.5 : z.x > -limitX + 0.5;
}

/** Logical pixels per second: a vertical drag ending faster than this downwards closes the preview. */
export const CLOSE_FLICK_SPEED = 300;

export function closesPreview(velocityY: number): boolean {
  return velocityY > CLOSE_FLICK_SPEED;
}

/** The page a horizontal drag of `dx` pixels ending at `vx` px/s settles on. */
export function settlePage(index: number, count: number, dx: number, vx: number, pageWidth: number): number {
  let next = index;
  if (dx < -pageWidth / 3 || (vx < -500 && dx < 0)) next = index + 1;
  else if (dx > pageWidth / 3 || (vx > 500 && dx > 0)) next = index - 1;
  return clamp(next, 0, Math.max(0, count - 1));
}

/** Beyond the first or last page the pager follows the finger with resistance, then bounces back. */
export function pagerOffset(index: number, count: number, dx: number): number {
  const atStart = index === 0 && dx > 0;
  const atEnd = index >= count - 1 && dx < 0;
  return atStart || atEnd ? dx * 0.35 : dx;
}

/** Speed in px/s over the samples of the last `windowMs`, from the newest back. */
export function velocity(samples: ReadonlyArray<{ t: number; x: number; y: number }>, windowMs = 100): { x: number; y: number } {
  if (samples.length < 2) return { x: 0, y: 0 };
  const last = samples[samples.length - 1];
  let first = last;
  for (let i = samples.length - 2; i >= 0; i--) {
    if (last.t - samples[i].t > windowMs) break;
    first = samples[i];
  }
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
}
