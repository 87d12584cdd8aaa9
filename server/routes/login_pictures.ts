/**
 * Pictures of the login pages on the static host: the title mark (248 x 32) and the Steam entry
 * (36 x 36, shown clipped to a circle). Drawn at three times their size, once, on first request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Raster, capsule, circle, hex, linear, regularPolygon, ring, roundRect } from '../static/png.ts';

const SCALE = 3;

function titleMark(): Buffer {
  const w = 248 * SCALE;
  const h = 32 * SCALE;
  const img = new Raster(w, h);
  const s = h;
  // The emblem: a red tile with a white diamond.
  img.fill([roundRect(0, 0, s, s, s * 0.24)], linear(0, 0, s, s, hex('#FF5A4E'), hex('#E8262A')));
  img.fill([regularPolygon(s / 2, s / 2, s * 0.3, 4)], hex('#FFFFFF'));
  img.fill([regularPolygon(s / 2, s / 2, s * 0.12, 4)], hex('#FF3A39'));
  // The word mark, drawn as two heavy strokes and a lighter line under them.
  const x0 = s + 14 * SCALE;
  img.fill([roundRect(x0, 4 * SCALE, 120 * SCALE, 13 * SCALE, 3 * SCALE)], hex('#0F0F24'));
  img.fill([roundRect(x0 + 126 * SCALE, 4 * SCALE, 52 * SCALE, 13 * SCALE, 3 * SCALE)], hex('#FF3A39'));
  img.fill([roundRect(x0, 22 * SCALE, 150 * SCALE, 5 * SCALE, 2.5 * SCALE)], hex('#9B9BA8', 0.55));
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

export const loginPictureRoutes: FastifyPluginAsync = async (app) => {
  const drawn = new Map<string, Buffer>();
  for (const [path, draw] of Object.entries(PICTURES)) {
    app.get(path, async (_req, reply) => {
      let png = drawn.get(path);
      if (!png) {
        png = draw();
        drawn.set(path, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    });
  }
};
