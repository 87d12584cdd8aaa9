/**
 * Pictures of the list states, the top bars and the sortable column headers: the status pages'
 * "no data" picture, the message-centre icon and the sort marks. Drawn with the static host's
 * raster, like every other picture.
 */
import { Raster, capsule, circle, hex, linear, radial, ring, roundRect, type Point } from './png.ts';

/** A rounded-rectangle outline of width `t` (the inner edge wound the other way). */
function frame(x: number, y: number, w: number, h: number, r: number, t: number): Point[][] {
  return [roundRect(x, y, w, h, r), roundRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)).reverse()];
}

/** The failed and empty states' picture, 131 x 107 at 2x: an empty tray under a searching lens. */
function renderStatusPicture(): Buffer {
  const w = 262;
  const h = 214;
  const img = new Raster(w, h);
  img.fill([circle(131, 118, 92)], radial(131, 118, 92, hex('#EEF1F7'), hex('#EEF1F7', 0)));
  img.fill([[[46, 150], [216, 150], [236, 188], [26, 188]]], linear(26, 150, 236, 188, hex('#E3E8F2'), hex('#D3DAE7')));
  img.fill([[[62, 104], [200, 104], [216, 150], [46, 150]]], linear(46, 104, 216, 150, hex('#FFFFFF'), hex('#E8EDF5')));
  img.fill([roundRect(96, 126, 70, 8, 4)], hex('#D6DCE8'));
  img.fill(ring(150, 72, 30, 22), hex('#AEB8CC'));
  img.fill([circle(150, 72, 22)], hex('#FFFFFF', 0.7));
  img.fill([capsule(171, 94, 192, 116, 6)], hex('#AEB8CC'));
  img.fill([roundRect(141, 58, 18, 5, 2.5)], hex('#C9D1E0'));
  img.fill([roundRect(141, 70, 12, 5, 2.5)], hex('#C9D1E0'));
  for (const [x, y, r] of [[58, 60, 6], [214, 52, 4], [40, 112, 3.5], [226, 128, 3]] as const) img.fill([circle(x, y, r)], hex('#D6DCE8'));
  return img.toPng();
}

/** The message-centre icon, 18 x 18 at 3x: an envelope outline in the app's text colour. */
function renderMessageIcon(): Buffer {
  const s = 54;
  const img = new Raster(s, s);
  const ink = hex('#0F0F24');
  img.fill(frame(5, 10, 44, 34, 6, 4), ink);
  img.fill([capsule(10, 16, 27, 30, 2.2), capsule(27, 30, 44, 16, 2.2)], ink);
  return img.toPng();
}

/**
 * A sort mark, 4 x 10 at 6x (the header draws it at exactly that size): an arrow up over an arrow
 * down, the one of the column's order dark, the other light; `order` 0 leaves both light.
 */
function renderSortIcon(order: 'none' | 'down' | 'up'): Buffer {
  const w = 24;
  const h = 60;
  const img = new Raster(w, h);
  const on = hex('#333947');
  const off = hex('#C4C9D4');
  img.fill([[[w / 2, 4], [w - 1, 26], [1, 26]]], order === 'up' ? on : off);
  img.fill([[[1, 34], [w - 1, 34], [w / 2, 56]]], order === 'down' ? on : off);
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  'common/data/empty.png': renderStatusPicture,
  'common/icon_message.png': renderMessageIcon,
  // Sort state 1 is largest first, 2 smallest first.
  'common/icon_seqsort0.png': () => renderSortIcon('none'),
  'common/icon_seqsort1.png': () => renderSortIcon('down'),
  'common/icon_seqsort2.png': () => renderSortIcon('up'),
};

/** The picture drawn at `path`, or undefined when it is not one of these. */
export function renderListKitPicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
