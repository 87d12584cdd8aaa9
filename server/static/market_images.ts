/**
 * Pictures of the market tab: the rank-board header, the index and player card grounds, the streak
 * badges, the rise/flat/fall marks, the medals of the first three ranks and the selector's check
 * mark (the page header, the floor-price badge and the clear button are the watch list's). All
 * drawn with the static host's raster.
 */
import { Raster, capsule, circle, hex, linear, radial, regularPolygon, roundRect, star, type Point, type RGBA } from './png.ts';

/** A soft card ground: a tint at the top fading to white, with one glow at the right. */
function cardGround(top: string, glow: string): Buffer {
  const w = 690;
  const h = 420;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, 0, h * 0.8, hex(top), hex('#FFFFFF')));
  img.fill([circle(w * 0.88, h * 0.05, w * 0.38)], radial(w * 0.88, h * 0.05, w * 0.38, hex(glow, 0.35), hex(glow, 0)));
  return img.toPng();
}

/** The rank boards' header strip: deep blue with light diagonal bands and a trophy-like glow. */
function rankHeader(): Buffer {
  const w = 750;
  const h = 200;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, w, h, hex('#2F4BD8'), hex('#5B3FD6')));
  img.fill([circle(w * 0.86, h * 0.3, h * 0.9)], radial(w * 0.86, h * 0.3, h * 0.9, hex('#8FB2FF', 0.45), hex('#8FB2FF', 0)));
  for (let i = 0; i < 5; i++) {
    const x = w * (0.3 + i * 0.14);
    img.fill([[[x, 0], [x + 28, 0], [x - h * 0.6 + 28, h], [x - h * 0.6, h]]], hex('#FFFFFF', 0.04 + i * 0.01));
  }
  img.fill([star(w * 0.86, h * 0.42, 46, 20)], hex('#FFFFFF', 0.18));
  return img.toPng();
}

/** A medal 60 x 60: a disc in the metal's colours with a star, and two ribbon tails. */
function medal(light: string, dark: string): Buffer {
  const s = 60;
  const img = new Raster(s, s);
  img.fill([[[18, 34], [26, 34], [22, 58], [16, 52]]], hex('#E5484B'));
  img.fill([[[34, 34], [42, 34], [44, 52], [38, 58]]], hex('#C73336'));
  img.fill([circle(30, 26, 22)], linear(10, 6, 50, 46, hex(light), hex(dark)));
  img.fill([circle(30, 26, 16)], linear(14, 10, 46, 42, hex(dark), hex(light)));
  img.fill([star(30, 26, 11, 5)], hex('#FFFFFF', 0.92));
  return img.toPng();
}

/** A small chevron (two strokes) pointing up (dir -1) or down (dir 1). */
function chevron(img: Raster, cx: number, cy: number, size: number, dir: 1 | -1, color: RGBA, t: number): void {
  img.fill([capsule(cx - size, cy - (dir * size) / 2, cx, cy + (dir * size) / 2, t)], color);
  img.fill([capsule(cx, cy + (dir * size) / 2, cx + size, cy - (dir * size) / 2, t)], color);
}

/** The streak badge's arrow: a white arrow on nothing, 36 x 36. */
function streakArrow(dir: 1 | -1): Buffer {
  const s = 36;
  const img = new Raster(s, s);
  const white = hex('#FFFFFF');
  img.fill([capsule(18, 8, 18, 28, 2.6)], white);
  chevron(img, 18, dir < 0 ? 13 : 23, 8, dir, white, 2.6);
  return img.toPng();
}

/** The streak badge's ground: a pill in the colour of the move. */
function badgeGround(from: string, to: string): Buffer {
  const w = 180;
  const h = 48;
  const img = new Raster(w, h);
  img.fill([roundRect(0, 0, w, h, 24)], linear(0, 0, w, 0, hex(from), hex(to)));
  return img.toPng();
}

/** Rise and fall marks 36 x 36: a triangle; flat: a bar. */
function moveMark(kind: 'up' | 'down' | 'flat'): Buffer {
  const s = 36;
  const img = new Raster(s, s);
  if (kind === 'flat') img.fill([roundRect(6, 15, 24, 6, 3)], hex('#8A93A6'));
  else img.fill([regularPolygon(18, kind === 'up' ? 20 : 16, 13, 3, kind === 'up' ? -Math.PI / 2 : Math.PI / 2)], hex(kind === 'up' ? '#D63336' : '#0F9623'));
  return img.toPng();
}

/** The chosen item's check mark in a selector menu, 48 x 48. */
function checkMark(): Buffer {
  const s = 48;
  const img = new Raster(s, s);
  const red = hex('#FF3A39');
  img.fill([capsule(10, 25, 20, 35, 3.2)], red);
  img.fill([capsule(20, 35, 38, 14, 3.2)], red);
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  'page/market/rank_header_bg1.png': rankHeader,
  'page/market/rank1.png': () => medal('#FFE27A', '#E0A820'),
  'page/market/rank2.png': () => medal('#EEF1F6', '#A9B1C0'),
  'page/market/rank3.png': () => medal('#F4C29A', '#C07A45'),
  'page/market/bg_index_red.png': () => cardGround('#FFE9EA', '#FFB3B5'),
  'page/market/bg_index_green.png': () => cardGround('#E3F6E8', '#9FDDB0'),
  'page/market/index_player_bg.png': () => cardGround('#E6EEFF', '#AFC6FF'),
  'page/market/icon_left_up.png': () => streakArrow(-1),
  'page/market/icon_left_down.png': () => streakArrow(1),
  'page/market/icon_up_bg.png': () => badgeGround('#FF6A5C', '#D63336'),
  'page/market/icon_down_bg.png': () => badgeGround('#3CC46B', '#0F9623'),
  'common/icon_up.png': () => moveMark('up'),
  'common/icon_down.png': () => moveMark('down'),
  'common/icon_flat.png': () => moveMark('flat'),
  'common/mark_red.png': checkMark,
};

/** The picture drawn at `path`, or undefined when it is not one of these. */
export function renderMarketPicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
