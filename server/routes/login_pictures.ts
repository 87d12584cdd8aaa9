/**
 * Pictures of the login pages on the static host: the title mark (248 x 32) and the Steam entry
 * (36 x 36, shown clipped to a circle). Drawn at three times their size, once, on first request.
 */
import { drawnPictureRoutes } from '../static/drawn_routes.ts';
import { Raster, capsule, circle, hex, linear, regularPolygon, ring, roundRect } from '../static/png.ts';

const SCALE = 3;
/** The chart strip's horizontal spread. */
const STRETCH = 1.7;

function titleMark(): Buffer {
  const w = 248 * SCALE;
  const h = 32 * SCALE;
  const img = new Raster(w, h);
  const s = h;
  // The emblem: a red tile with a white diamond.
  img.fill([roundRect(0, 0, s, s, s * 0.24)], linear(0, 0, s, s, hex('#FF5A4E'), hex('#E8262A')));
  img.fill([regularPolygon(s / 2, s / 2, s * 0.3, 4)], hex('#FFFFFF'));
  img.fill([regularPolygon(s / 2, s / 2, s * 0.12, 4)], hex('#FF3A39'));
  // Beside it, a row of price candles under a rising trend line: the app's subject.
  const x0 = s + 12 * SCALE;
  const candles: Array<[number, number, number, boolean]> = [
    // [centre x, body top, body bottom, rising] in design units on the 32-high strip
    [6, 16, 24, true],
    [16, 19, 26, false],
    [26, 12, 21, true],
    [36, 14, 22, false],
    [46, 8, 17, true],
    [56, 10, 18, true],
    [66, 5, 13, true],
  ];
  const up = hex('#D63336');
  const down = hex('#0F9623');
  for (const [cx, top, bottom, rising] of candles) {
    const x = x0 + cx * STRETCH * SCALE;
    const color = rising ? up : down;
    img.fill([roundRect(x - 0.6 * SCALE, (top - 3) * SCALE, 1.2 * SCALE, (bottom - top + 6) * SCALE, 0.6 * SCALE)], color);
    img.fill([roundRect(x - 3 * SCALE, top * SCALE, 6 * SCALE, (bottom - top) * SCALE, 1 * SCALE)], color);
  }
  const line: Array<[number, number]> = [[0, 27], [20, 24], [40, 20], [60, 13], [80, 6], [96, 3]];
  for (let i = 0; i < line.length - 1; i++) {
    const [ax, ay] = line[i];
    const [bx, by] = line[i + 1];
    img.fill([capsule(x0 + ax * STRETCH * SCALE, ay * SCALE, x0 + bx * STRETCH * SCALE, by * SCALE, 1.1 * SCALE)], hex('#2A2E42'));
  }
  img.fill([circle(x0 + 96 * STRETCH * SCALE, 3 * SCALE, 2.6 * SCALE)], hex('#FF3A39'));
  return img.toPng();
}

function steamLogo(): Buffer {
  const s = 36 * SCALE;
  const img = new Raster(s, s);
  const r = s / 2;
  img.fill([circle(r, r, r)], linear(0, 0, s, s, hex('#2A475E'), hex('#1B2838')));
  const g = r * 0.62;
  const white = hex('#FFFFFF');
  img.fill(ring(r + g * 0.3, r - g * 0.25, g * 0.5, g * 0.3), white);
  img.fill([circle(r - g * 0.55, r + g * 0.45, g * 0.28)], white);
  img.fill([capsule(r - g * 0.55, r + g * 0.45, r + g * 0.12, r + g * 0.05, g * 0.12)], white);
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  '/static/page/login/login_title.png': titleMark,
  '/static/page/login/steam_logo.png': steamLogo,
};

export const loginPictureRoutes = drawnPictureRoutes(PICTURES);
