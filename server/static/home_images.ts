/**
 * Pictures of the home dashboard and the abnormal-change feed: the page's header ground, the
 * slogan mark, the entry blocks, the arrow, and the feed's banner, timeline dot and new-tag badge.
 * The cards' title pictures carry their titles: they are files of static/files/
 * (scripts/draw-sample-pictures.ts).
 */
import { Raster, capsule, circle, hex, linear, radial, ring, roundRect, star } from './png.ts';

function headerGround(): Buffer {
  const w = 750;
  const h = 420;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, 0, h, hex('#DCE6FF'), hex('#F5F7FA')));
  img.fill([circle(w * 0.9, h * 0.1, w * 0.35)], radial(w * 0.9, h * 0.1, w * 0.35, hex('#B9CCFF', 0.6), hex('#B9CCFF', 0)));
  img.fill([circle(w * 0.15, h * 0.2, w * 0.25)], radial(w * 0.15, h * 0.2, w * 0.25, hex('#FFE1E4', 0.5), hex('#FFE1E4', 0)));
  return img.toPng();
}

/** The slogan mark: three rising bars and a swoosh, 240 x 48. */
function slogan(): Buffer {
  const img = new Raster(240, 48);
  const blue = hex('#3F7BFF');
  [18, 28, 38].forEach((bar, i) => img.fill([roundRect(8 + i * 14, 44 - bar, 9, bar, 3)], blue));
  img.fill([capsule(60, 34, 120, 18, 3)], hex('#FF6A5C'));
  img.fill([capsule(120, 18, 228, 10, 3)], hex('#FF6A5C', 0.5));
  return img.toPng();
}

function arrow(): Buffer {
  const img = new Raster(32, 32);
  const c = hex('#3B445A', 0.6);
  img.fill([capsule(12, 8, 21, 16, 2.2)], c);
  img.fill([capsule(21, 16, 12, 24, 2.2)], c);
  return img.toPng();
}

/** An entry block 200 x 120: a light card with its mark at the right; the label is the app's text. */
function entryBlock(color: string): Buffer {
  const w = 200;
  const h = 120;
  const img = new Raster(w, h);
  img.fill([roundRect(0, 0, w, h, 16)], linear(0, 0, w, h, hex(color, 0.12), hex(color, 0.28)));
  img.fill([circle(w - 44, h - 44, 30)], hex(color, 0.2));
  img.fill([star(w - 44, h - 44, 16, 7)], hex(color, 0.7));
  return img.toPng();
}

function abnormalBanner(): Buffer {
  const w = 750;
  const h = 220;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, w, h, hex('#2F4BD8'), hex('#6B4BE0')));
  img.fill([circle(w * 0.85, h * 0.35, h * 0.8)], radial(w * 0.85, h * 0.35, h * 0.8, hex('#9FB8FF', 0.5), hex('#9FB8FF', 0)));
  const pts: Array<[number, number]> = [[380, 120], [450, 120], [480, 60], [520, 170], [560, 90], [590, 120], [720, 120]];
  for (let i = 1; i < pts.length; i++) img.fill([capsule(pts[i - 1]![0], pts[i - 1]![1], pts[i]![0], pts[i]![1], 4)], hex('#FFFFFF', 0.7));
  return img.toPng();
}

function timelineDot(): Buffer {
  const img = new Raster(32, 32);
  img.fill(ring(16, 16, 12, 8), hex('#3F7BFF'));
  img.fill([circle(16, 16, 5)], hex('#3F7BFF', 0.35));
  return img.toPng();
}

function newTag(): Buffer {
  const img = new Raster(64, 32);
  img.fill([roundRect(0, 2, 64, 28, 14)], linear(0, 0, 64, 0, hex('#FF6A5C'), hex('#FF3A39')));
  img.fill([star(32, 16, 10, 4)], hex('#FFFFFF'));
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  'page/home/headerbg1.png': headerGround,
  'page/home/topslogan.png': slogan,
  'page/home/btn_enter.png': arrow,
  'page/home/block_rank.png': () => entryBlock('#3F7BFF'),
  'page/home/block_acc.png': () => entryBlock('#FF7A1A'),
  'page/market/abnormal_banner.png': abnormalBanner,
  'page/market/icon_timeline.png': timelineDot,
  'page/market/icon_newtag.png': newTag,
};

/** The picture drawn at `path`, or undefined when it is not one of these. */
export function renderHomePicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
