/**
 * The alert page's ground behind its top bar and item block: a pale warm gradient that fades
 * into the page colour, two soft glows and a faint bell at the right. Drawn with the static
 * host's raster, like every other picture.
 */
import { Raster, capsule, circle, hex, linear, radial, roundRect } from './png.ts';

/** 375 x 280 at 2x; the bottom edge is the page colour #F5F7FA, so the picture has no seam. */
function renderReminderBackground(): Buffer {
  const w = 750;
  const h = 560;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, 0, h, hex('#FFE3DE'), hex('#F5F7FA')));
  img.fill([circle(w * 0.86, h * 0.1, w * 0.36)], radial(w * 0.86, h * 0.1, w * 0.36, hex('#FFC9C0', 0.7), hex('#FFC9C0', 0)));
  img.fill([circle(w * 0.08, h * 0.42, w * 0.3)], radial(w * 0.08, h * 0.42, w * 0.3, hex('#FFFFFF', 0.65), hex('#FFFFFF', 0)));
  // The bell: dome, rim and clapper, in white at low opacity.
  const bell = hex('#FFFFFF', 0.45);
  img.fill([roundRect(586, 118, 92, 96, 46)], bell);
  img.fill([roundRect(566, 196, 132, 22, 11)], bell);
  img.fill([circle(632, 234, 13)], bell);
  img.fill([capsule(632, 100, 632, 118, 6)], bell);
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  'background/wiki_reminder_bg.png': renderReminderBackground,
};

/** The picture drawn at `path`, or undefined when it is not one of these. */
export function renderReminderPicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
