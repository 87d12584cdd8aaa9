/**
 * Pictures of the settings pages on the static host: the about page's logo (110 wide), the
 * licence page's certificate and the version row's "NEW" badge (26 x 11). Drawn at three times
 * their size, once, on first request.
 */
import { drawnPictureRoutes } from '../static/drawn_routes.ts';
import { Raster, capsule, circle, hex, linear, ring, roundRect, star, type Point } from '../static/png.ts';

const SCALE = 3;

/** The app mark: a red tile holding a white rising price line over three candles. */
function logo(): Buffer {
  const s = 110 * SCALE;
  const img = new Raster(s, s);
  img.fill([roundRect(0, 0, s, s, s * 0.22)], linear(0, 0, s, s, hex('#FF5A4E'), hex('#D92B2B')));
  const white = hex('#FFFFFF');
  const soft = hex('#FFFFFF', 0.55);
  for (const [cx, top, bottom] of [[0.3, 0.52, 0.74], [0.5, 0.42, 0.68], [0.7, 0.3, 0.6]] as const) {
    img.fill([roundRect(s * cx - s * 0.012, s * (top - 0.06), s * 0.024, s * (bottom - top + 0.12), s * 0.012)], soft);
    img.fill([roundRect(s * cx - s * 0.05, s * top, s * 0.1, s * (bottom - top), s * 0.02)], soft);
  }
  const line: Point[] = [[0.18, 0.66], [0.38, 0.5], [0.55, 0.56], [0.8, 0.26]];
  for (let i = 0; i < line.length - 1; i++) {
    img.fill([capsule(s * line[i][0], s * line[i][1], s * line[i + 1][0], s * line[i + 1][1], s * 0.028)], white);
  }
  img.fill([circle(s * 0.8, s * 0.26, s * 0.05)], white);
  return img.toPng();
}

/** A business licence sheet: a framed paper with a national emblem-like star, text bars and a red seal. */
function licence(): Buffer {
  const w = 300 * SCALE;
  const h = 420 * SCALE;
  const u = SCALE;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, w, h, hex('#FBF6EA'), hex('#F1E8D2')));
  const border = hex('#B8862F');
  img.fill([roundRect(10 * u, 10 * u, w - 20 * u, h - 20 * u, 4 * u), roundRect(14 * u, 14 * u, w - 28 * u, h - 28 * u, 2 * u).reverse()], border);
  img.fill([star(w / 2, 46 * u, 16 * u, 7 * u)], hex('#C8352C'));
  img.fill([roundRect(w / 2 - 60 * u, 74 * u, 120 * u, 14 * u, 3 * u)], hex('#4A3A22'));
  const ink = hex('#6B5A3E', 0.75);
  for (let i = 0; i < 9; i++) {
    const y = 112 * u + i * 24 * u;
    img.fill([roundRect(34 * u, y, 56 * u, 8 * u, 2 * u)], ink);
    img.fill([roundRect(100 * u, y, (i % 3 === 0 ? 120 : 160) * u, 8 * u, 2 * u)], hex('#8C7A5C', 0.55));
  }
  const seal = hex('#D6382F', 0.85);
  img.fill(ring(w - 78 * u, h - 86 * u, 42 * u, 37 * u), seal);
  img.fill([star(w - 78 * u, h - 86 * u, 15 * u, 6 * u)], seal);
  img.fill([roundRect(34 * u, h - 60 * u, 90 * u, 8 * u, 2 * u)], ink);
  return img.toPng();
}

/** The red "NEW" badge, its letters drawn as strokes. */
function newBadge(): Buffer {
  const w = 26 * SCALE;
  const h = 11 * SCALE;
  const img = new Raster(w, h);
  img.fill([roundRect(0, 0, w, h, h / 2)], linear(0, 0, w, 0, hex('#FF6A4D'), hex('#FF3A39')));
  const t = 0.55 * SCALE;
  const top = 2.8 * SCALE;
  const bottom = h - 2.8 * SCALE;
  const white = hex('#FFFFFF');
  const strokes = (x: number): Array<[number, number, number, number]> => [
    // N
    [x, bottom, x, top],
    [x, top, x + 3.4 * SCALE, bottom],
    [x + 3.4 * SCALE, bottom, x + 3.4 * SCALE, top],
    // E
    [x + 5.6 * SCALE, top, x + 5.6 * SCALE, bottom],
    [x + 5.6 * SCALE, top, x + 8.4 * SCALE, top],
    [x + 5.6 * SCALE, h / 2, x + 8 * SCALE, h / 2],
    [x + 5.6 * SCALE, bottom, x + 8.4 * SCALE, bottom],
    // W
    [x + 10.2 * SCALE, top, x + 11.3 * SCALE, bottom],
    [x + 11.3 * SCALE, bottom, x + 12.4 * SCALE, top + 1.6 * SCALE],
    [x + 12.4 * SCALE, top + 1.6 * SCALE, x + 13.5 * SCALE, bottom],
    [x + 13.5 * SCALE, bottom, x + 14.6 * SCALE, top],
  ];
  img.fill(strokes(5.6 * SCALE).map(([x0, y0, x1, y1]) => capsule(x0, y0, x1, y1, t)), white);
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  '/static/page/settings/logo.png': logo,
  '/static/page/settings/licence.png': licence,
  '/static/page/settings/new.png': newBadge,
};

export const settingsPictureRoutes = drawnPictureRoutes(PICTURES);
