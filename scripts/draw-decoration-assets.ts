// Draws the decoration detail sample page's pictures (public/assets/images/temporary/) with the
// server's PNG raster: a pair of sport gloves, an owner avatar, a sticker and a keychain charm.
// Run: npx tsx scripts/draw-decoration-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { Raster, capsule, circle, hex, linear, radial, roundRect, star, type Point } from '../server/static/png.ts';

/**
 * Relative to the working directory, so the script has to be started from the project root.
 */
const DIR = 'public/assets/images/temporary';

/** A glove (palm, four fingers and a thumb, a cuff) with its top-left at (x, y), mirrored when `flip`. */
function glove(img: Raster, x: number, y: number, flip: boolean) {
  // Mirrors about the glove's middle, x + 110, so the 220-wide box maps onto itself: with x = 330,
  // a point at 370 lands on 510. Shapes go through this, gradients do not, so both gloves are
  // shaded in the same direction.
  const m = (p: Point[]): Point[] => (flip ? p.map(([px, py]) => [2 * x + 220 - px, py]) : p);
  const body = linear(x, y, x + 220, y + 300, hex('#2fb5c9'), hex('#1d4f9e'));
  // Fingers are 30 wide at a step of 34, leaving gaps of 4. The outer two start 26 lower; all end
  // below y + 100, where the palm covers their lower ends.
  for (let f = 0; f < 4; f++) img.fill([m(roundRect(x + 46 + f * 34, y + (f === 0 || f === 3 ? 36 : 10), 30, 120, 15))], body);
  img.fill([m(roundRect(x + 40, y + 100, 150, 140, 36))], body);
  img.fill([m(capsule(x + 40, y + 190, x + 6, y + 120, 19))], body);
  // Painted after the palm, whose lowest 14 units it overlaps.
  img.fill([m(roundRect(x + 46, y + 226, 140, 56, 10))], linear(x, y + 226, x, y + 282, hex('#f2f2f2'), hex('#b9c0cc')));
  img.fill([m(roundRect(x + 46, y + 246, 140, 10, 4))], hex('#e8a33c'));
  // Panels in a contrasting shade.
  img.fill([m([[x + 60, y + 130], [x + 170, y + 120], [x + 176, y + 160], [x + 66, y + 176]])], hex('#0e2f66', 0.55));
  img.fill([m(star(x + 115, y + 196, 16, 7))], hex('#ffffff', 0.85));
}

function gloves(): Buffer {
  const img = new Raster(640, 480);
  // The glow reaches zero opacity at the circle's own radius, so no rim shows.
  img.fill([circle(320, 250, 230)], radial(320, 250, 230, hex('#ffffff', 0.18), hex('#ffffff', 0)));
  glove(img, 90, 80, false);
  glove(img, 330, 100, true);
  return img.toPng();
}

function avatar(): Buffer {
  const img = new Raster(96, 96);
  img.fillAll(linear(0, 0, 96, 96, hex('#ffb36b'), hex('#ff6b6b')));
  img.fill([circle(48, 38, 18)], hex('#ffffff', 0.9));
  // Runs to y = 104 on a 96-high picture, so the shoulders are cut by the lower edge.
  img.fill([roundRect(18, 60, 60, 44, 22)], hex('#ffffff', 0.9));
  return img.toPng();
}

function sticker(): Buffer {
  const img = new Raster(160, 120);
  img.fill([roundRect(30, 12, 100, 96, 22)], linear(30, 12, 130, 108, hex('#ffe16b'), hex('#ff8f3c')));
  img.fill([star(80, 58, 34, 15)], hex('#ffffff', 0.92));
  img.fill([circle(80, 58, 8)], hex('#ff8f3c'));
  return img.toPng();
}

function pendant(): Buffer {
  const img = new Raster(160, 120);
  img.fill([capsule(80, 6, 80, 34, 4)], hex('#b9c0cc'));
  img.fill([circle(80, 40, 9)], hex('#8a93a6'));
  img.fill([circle(80, 40, 5)], hex('#ffffff', 0));
  // The gradient's centre sits up and left of the circle's, which makes the charm look round.
  img.fill([circle(80, 76, 32)], radial(72, 66, 40, hex('#9ad9ff'), hex('#3d7bff')));
  img.fill([circle(70, 70, 6)], hex('#ffffff', 0.9));
  img.fill([circle(90, 70, 6)], hex('#ffffff', 0.9));
  img.fill([roundRect(68, 86, 24, 6, 3)], hex('#ffffff', 0.9));
  return img.toPng();
}

mkdirSync(DIR, { recursive: true });
// `as const` keeps each pair a tuple; otherwise `draw` would be typed as string or function and
// could not be called.
for (const [name, draw] of [
  ['glove_03.png', gloves],
  ['header_01.png', avatar],
  ['sticker_10.png', sticker],
  ['pendant_01.png', pendant],
] as const) {
  writeFileSync(`${DIR}/${name}`, draw());
  console.log(`${DIR}/${name}`);
}
