/**
 * Pictures of the watch list and the item search: the tab's header ground, the follow line's
 * buttons, check boxes, bells, the pin bubble, the search box icons and the floor-price badge.
 * Drawn at 3x their design size with the static host's raster.
 */
import { Raster, capsule, circle, hex, linear, radial, ring, roundRect, type Point, type RGBA } from './png.ts';

const INK = hex('#0F0F24');
const RED = hex('#FF3A39');

/** A rounded-rectangle outline of width `t`. */
function frame(x: number, y: number, w: number, h: number, r: number, t: number): Point[][] {
  return [roundRect(x, y, w, h, r), roundRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)).reverse()];
}

/** A bell in a `s` square box: dome, rim and clapper. */
function bell(img: Raster, s: number, color: RGBA, x = 0, y = 0) {
  const u = s / 24;
  const dome: Point[] = [];
  for (let i = 0; i <= 24; i++) {
    const a = Math.PI + (i / 24) * Math.PI;
    dome.push([x + 12 * u + Math.cos(a) * 6.5 * u, y + 10 * u + Math.sin(a) * 6.5 * u]);
  }
  dome.push([x + 18.5 * u, y + 16 * u], [x + 20.5 * u, y + 18 * u], [x + 3.5 * u, y + 18 * u], [x + 5.5 * u, y + 16 * u]);
  img.fill([dome], color);
  img.fill([circle(x + 12 * u, y + 20.5 * u, 2 * u)], color);
  img.fill([circle(x + 12 * u, y + 3 * u, 1.3 * u)], color);
}

/** The tab's header ground, 375 x 200 at 2x: a pale blue-grey wash fading into the page. */
function renderHeaderGround(): Buffer {
  const w = 750;
  const h = 400;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, 0, h, hex('#E6EBF5'), hex('#F5F7FA')));
  img.fill([circle(w * 0.86, h * 0.12, w * 0.36)], radial(w * 0.86, h * 0.12, w * 0.36, hex('#FFD9D8', 0.7), hex('#FFD9D8', 0)));
  img.fill([circle(w * 0.12, h * 0.3, w * 0.3)], radial(w * 0.12, h * 0.3, w * 0.3, hex('#D9E4FF', 0.8), hex('#D9E4FF', 0)));
  return img.toPng();
}

/** The unread banner's icon, 16 x 16: a red bell. */
function renderUnreadIcon(): Buffer {
  const img = new Raster(48, 48);
  img.fill([circle(24, 24, 24)], hex('#FFE9E9'));
  bell(img, 30, RED, 9, 8);
  return img.toPng();
}

/** The follow line's buttons, 18 x 18: landscape, reminder mode, unfollow mode. */
function renderLandscapeIcon(): Buffer {
  const img = new Raster(54, 54);
  img.fill(frame(6, 14, 42, 26, 4, 3.5), INK);
  img.fill([capsule(12, 27, 19, 21, 2), capsule(12, 27, 19, 33, 2), capsule(42, 27, 35, 21, 2), capsule(42, 27, 35, 33, 2)], INK);
  return img.toPng();
}

function renderRemindIcon(): Buffer {
  const img = new Raster(54, 54);
  bell(img, 48, INK, 3, 3);
  img.fill([circle(27, 24, 8)], hex('#FFFFFF'));
  return img.toPng();
}

function renderEditIcon(): Buffer {
  const img = new Raster(54, 54);
  img.fill(frame(6, 8, 36, 40, 5, 3.5), INK);
  img.fill([capsule(20, 36, 46, 10, 3)], INK);
  img.fill([capsule(14, 20, 28, 20, 1.8), capsule(14, 30, 22, 30, 1.8)], INK);
  return img.toPng();
}

/** The bell of the reminder mode, 18 x 18: red on a light disc. */
function renderRemind1(): Buffer {
  const img = new Raster(54, 54);
  img.fill([circle(27, 27, 27)], hex('#FFECEC'));
  bell(img, 34, RED, 10, 9);
  return img.toPng();
}

/** The alert marker on an item picture, 12 x 12: a white bell on a red disc. */
function renderRemind2(): Buffer {
  const img = new Raster(36, 36);
  img.fill([circle(18, 18, 18)], RED);
  bell(img, 22, hex('#FFFFFF'), 7, 7);
  return img.toPng();
}

/** Check boxes, 16 x 16: an empty ring, or a red disc with a tick. */
function renderCheckbox(on: boolean): Buffer {
  const img = new Raster(48, 48);
  if (on) {
    img.fill([circle(24, 24, 22)], RED);
    img.fill([capsule(14, 25, 21, 32, 2.6), capsule(21, 32, 35, 17, 2.6)], hex('#FFFFFF'));
  } else {
    img.fill(ring(24, 24, 22, 19), hex('#B7BBC5'));
  }
  return img.toPng();
}

/** The pin bubble, 88 x 40: a dark rounded box with a pointer up at its left. */
function renderBubble(): Buffer {
  const w = 264;
  const h = 120;
  const img = new Raster(w, h);
  const ink = hex('#1E2130', 0.94);
  img.fill([[[40, 0], [56, 18], [24, 18]]], ink);
  img.fill([roundRect(0, 16, w, h - 16, 16)], ink);
  return img.toPng();
}

/** "返回竖屏", 16 x 16: a phone standing up. */
function renderPortraitIcon(): Buffer {
  const img = new Raster(48, 48);
  img.fill(frame(14, 4, 20, 40, 4, 3.2), INK);
  img.fill([roundRect(20, 36, 8, 3, 1.5)], INK);
  return img.toPng();
}

/** The search box icons, 16 x 16: a clear disc and a lens. */
function renderCleanIcon(): Buffer {
  const img = new Raster(48, 48);
  img.fill([circle(24, 24, 20)], hex('#C4C8D2'));
  img.fill([capsule(17, 17, 31, 31, 2.4), capsule(31, 17, 17, 31, 2.4)], hex('#FFFFFF'));
  return img.toPng();
}

function renderSearchIcon(): Buffer {
  const img = new Raster(48, 48);
  const ink = hex('#46516C', 0.6);
  img.fill(ring(21, 21, 14, 10.5), ink);
  img.fill([capsule(31, 31, 41, 41, 2.6)], ink);
  return img.toPng();
}

/** The floor-price badge, 28 x 14: "底" in a red rounded box, drawn as strokes. */
function renderFloorPrice(): Buffer {
  const w = 84;
  const h = 42;
  const img = new Raster(w, h);
  img.fill([roundRect(0, 0, w, h, 8)], linear(0, 0, w, h, hex('#FF5A4E'), hex('#FF3A39')));
  const white = hex('#FFFFFF');
  // A down arrow over a bar: the lowest price.
  img.fill([capsule(30, 12, 30, 26, 2.4), capsule(30, 28, 24, 21, 2.4), capsule(30, 28, 36, 21, 2.4)], white);
  img.fill([capsule(44, 16, 60, 16, 2.4), capsule(44, 24, 58, 24, 2.4), capsule(44, 32, 62, 32, 2.4)], white);
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  'common/page_header_bg2.png': renderHeaderGround,
  'common/icon_unread.png': renderUnreadIcon,
  'common/icon_landscape.png': renderLandscapeIcon,
  'common/icon_remind.png': renderRemindIcon,
  'common/icon_edit.png': renderEditIcon,
  'common/icon_remind1.png': renderRemind1,
  'common/icon_remind2.png': renderRemind2,
  'common/icon_checkbox0.png': () => renderCheckbox(false),
  'common/icon_checkbox1.png': () => renderCheckbox(true),
  'common/icon_bubble1.png': renderBubble,
  'common/icon_portrait.png': renderPortraitIcon,
  'common/icon_clean.png': renderCleanIcon,
  'common/icon_search1.png': renderSearchIcon,
  'page/market/floorprice.png': renderFloorPrice,
};

/** The picture drawn at `path`, or undefined when it is not one of these. */
export function renderWatchlistPicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
