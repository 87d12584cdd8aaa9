// Draws the app's own pictures that ship in public/assets (the consent page's background and the
// update dialog's card), with the server's PNG raster. Run: npx tsx scripts/draw-app-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Raster, circle, hex, linear, mixColor, radial, regularPolygon, roundRect, type Point, type RGBA } from '../server/static/png.ts';

/**
 * Takes opacity from 0 to 1 and scales it to a byte: white(0.12) gives an alpha of 31.
 */
const white = (a: number): RGBA => [255, 255, 255, Math.round(a * 255)];

/**
 * Paths are relative to the working directory, so the script has to run from the project root. An
 * existing picture is overwritten.
 */
function save(path: string, img: Raster): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, img.toPng());
  console.log(path);
}

/** A rectangle with only its top (or bottom) corners rounded. */
function halfRound(x: number, y: number, w: number, h: number, r: number, top: boolean): Point[] {
  const pts: Point[] = [];
  // Adds 13 points along an arc. As y grows downwards, rising angles run clockwise on screen: with
  // x and y at 0 and r at 24, the first top arc goes from (0, 24) to (24, 0).
  const arc = (cx: number, cy: number, from: number, to: number) => {
    for (let i = 0; i <= 12; i++) {
      const a = from + ((to - from) * i) / 12;
      pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    }
  };
  if (top) {
    arc(x + r, y + r, Math.PI, Math.PI * 1.5);
    arc(x + w - r, y + r, Math.PI * 1.5, Math.PI * 2);
    // The square corners follow right to left, keeping the outline in clockwise order; another
    // order would make it cross itself.
    pts.push([x + w, y + h], [x, y + h]);
  } else {
    pts.push([x, y], [x + w, y]);
    arc(x + w - r, y + h - r, 0, Math.PI / 2);
    arc(x + r, y + h - r, Math.PI / 2, Math.PI);
  }
  return pts;
}

function launchBackground(): Raster {
  const w = 750;
  const h = 1624;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, w * 0.4, h, hex('#232a4d'), hex('#0d0f1c')));
  // Circle and gradient share centre and radius, so the glow reaches zero alpha at the rim and
  // shows no edge.
  img.fill([circle(w * 0.85, h * 0.12, w * 0.55)], radial(w * 0.85, h * 0.12, w * 0.55, hex('#5b6cff', 0.45), hex('#5b6cff', 0)));
  img.fill([circle(w * 0.1, h * 0.82, w * 0.6)], radial(w * 0.1, h * 0.82, w * 0.6, hex('#ff3a39', 0.28), hex('#ff3a39', 0)));
  // A faint price line across the screen.
  const line: Point[] = [];
  const pts = 40;
  for (let i = 0; i <= pts; i++) {
    const x = (w * i) / pts;
    // The i * 9 term lifts the line by 360 pixels over its 40 steps, while the sine and cosine
    // make it waver.
    line.push([x, h * 0.7 - Math.sin(i * 0.45) * 40 - i * 9 + Math.cos(i * 1.3) * 18]);
  }
  // Walks back along the same points 5 pixels lower, which closes the line into a thin band that
  // can be filled.
  for (let i = pts; i >= 0; i--) line.push([line[i][0], line[i][1] + 5]);
  img.fill([line], white(0.12));
  for (let i = 0; i < 14; i++) {
    const x = 40 + i * 50;
    // The remainder varies the bar heights without randomness, so each run draws the same picture.
    const top = h * 0.86 - ((i * 37) % 120);
    img.fill([roundRect(x, top, 22, h * 0.93 - top, 4)], white(0.05));
  }
  return img;
}

function versionTop(): Raster {
  const w = 518;
  const h = 248;
  const img = new Raster(w, h);
  const band = 188;
  img.fill([halfRound(0, 0, w, band + 20, 24, true)], linear(0, 0, w, band, hex('#3d5afe'), hex('#8e5bff')));
  // Painted over the gradient, with a top edge slanting from y 158 at the left to 118 at the
  // right.
  img.fill([[[0, band - 30], [w, band - 70], [w, h], [0, h]]], [255, 255, 255, 255]);
  for (const [cx, cy, r, a] of [[70, 50, 26, 0.18], [440, 36, 40, 0.14], [360, 120, 14, 0.22], [120, 140, 10, 0.25]] as const) {
    img.fill([circle(cx, cy, r)], white(a));
  }
  // An arrow going up: the new version.
  const ax = w * 0.7;
  img.fill([circle(ax, 78, 62)], white(0.16));
  img.fill([regularPolygon(ax, 62, 36, 3)], white(0.95));
  img.fill([roundRect(ax - 13, 72, 26, 46, 6)], white(0.95));
  img.fill([circle(ax, 132, 7)], mixColor(hex('#ffd66b'), hex('#ff8a3d'), 0.4));
  return img;
}

function versionBody(): Raster {
  // The width of 518 matches the top and bottom pieces; change all three together.
  const img = new Raster(518, 16);
  img.fillAll([255, 255, 255, 255]);
  return img;
}

function versionBottom(): Raster {
  const w = 518;
  const h = 50;
  const img = new Raster(w, h);
  img.fill([halfRound(0, 0, w, h, 24, false)], [255, 255, 255, 255]);
  return img;
}

save('public/assets/images/main/launch_alert_bg.png', launchBackground());
save('public/assets/images/version/newversionbg1.png', versionTop());
save('public/assets/images/version/newversionbg2.png', versionBody());
save('public/assets/images/version/newversionbg3.png', versionBottom());
