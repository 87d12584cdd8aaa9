/**
 * The message centre's pictures: the round badges of the reply and price-alert rows, and the like
 * and favourite badges of the like page's group rows. 44 x 44 at 3x, drawn with the static host's
 * raster.
 */
import { Raster, capsule, circle, hex, linear, ring, roundRect, star, type Point, type RGBA } from './png.ts';

const S = 132;

function badge(top: string, bottom: string): Raster {
  const img = new Raster(S, S);
  img.fill([circle(S / 2, S / 2, S / 2)], linear(0, 0, S, S, hex(top), hex(bottom)));
  return img;
}

const white = (a = 1): RGBA => hex('#FFFFFF', a);

/** A speech bubble with three dots. */
function renderReplyIcon(): Buffer {
  const img = badge('#5B8CFF', '#3763E8');
  img.fill([roundRect(32, 36, 68, 50, 16)], white());
  img.fill([[[46, 84], [64, 84], [44, 100]]], white());
  for (const x of [50, 66, 82]) img.fill([circle(x, 61, 5)], hex('#3F6EEF'));
  return img.toPng();
}

/** A bell. */
function renderAlertIcon(): Buffer {
  const img = badge('#FFB24A', '#F27A1A');
  const bell: Point[] = [
    [66, 30],
    [84, 38],
    [90, 62],
    [92, 80],
    [100, 88],
    [32, 88],
    [40, 80],
    [42, 62],
    [48, 38],
  ];
  img.fill([bell], white());
  img.fill([circle(66, 30, 6)], white());
  img.fill([capsule(58, 96, 74, 96, 7)], white());
  return img.toPng();
}

/** A heart. */
function renderLikeIcon(): Buffer {
  const img = badge('#FF7A8A', '#E8435A');
  const heart: Point[] = [];
  for (let i = 0; i <= 64; i++) {
    const t = (i / 64) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    heart.push([66 + x * 2.3, 64 - y * 2.3]);
  }
  img.fill([heart], white());
  return img.toPng();
}

/** A star in a ring. */
function renderFavoriteIcon(): Buffer {
  const img = badge('#FFD24D', '#F5A623');
  img.fill(ring(66, 66, 44, 38), white(0.45));
  img.fill([star(66, 68, 32, 14)], white());
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  'page/message/icon1.png': renderReplyIcon,
  'page/message/icon2.png': renderAlertIcon,
  'page/message/like_icon.png': renderLikeIcon,
  'page/message/favorite_icon.png': renderFavoriteIcon,
};

/** The picture drawn at `path`, or undefined when it is not one of these. */
export function renderMessagePicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
