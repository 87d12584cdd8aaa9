/**
 * The item discussion's quick-post sheet: the expand button that opens the full editor, two
 * arrows pointing out to opposite corners. Drawn at 3x its 20-unit design size.
 */
import { Raster, capsule, hex, type Point } from './png.ts';

const INK = hex('#46516C');

function renderStretchButton(): Buffer {
  const s = 60;
  const img = new Raster(s, s);
  const r = 2.6;
  // Top-right arrow: the shaft and the two sides of its head.
  const arm = (x0: number, y0: number, x1: number, y1: number): Point[] => capsule(x0, y0, x1, y1, r);
  img.fill(
    [
      arm(33, 27, 48, 12),
      arm(36, 12, 48, 12),
      arm(48, 12, 48, 24),
      arm(27, 33, 12, 48),
      arm(12, 36, 12, 48),
      arm(12, 48, 24, 48),
    ],
    INK,
  );
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  'page/wiki/stretch_btn.png': renderStretchButton,
};

/** The picture drawn at `path`, or undefined when it is not one of these. */
export function renderWikiDiscussionPicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
