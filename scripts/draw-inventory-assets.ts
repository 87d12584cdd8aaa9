// Draws the inventory tab's logged-out picture (public/assets/images/inventory/no_login_bg.png) with
// the server's PNG raster: a fan of item cards over a soft ground, the lower part left calm for the
// login button. Run: npx tsx scripts/draw-inventory-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { Raster, circle, hex, linear, radial, roundRect, type Point, type RGBA } from '../server/static/png.ts';

const W = 750;
const H = 1624;
const white = (a: number): RGBA => [255, 255, 255, Math.round(a * 255)];

/** A polygon turned by `angle` (radians) around (cx, cy). */
function turn(poly: Point[], cx: number, cy: number, angle: number): Point[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return poly.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
}

function card(img: Raster, cx: number, cy: number, angle: number, band: string) {
  const w = 250;
  const h = 300;
  const x = cx - w / 2;
  const y = cy - h / 2;
  img.fill([turn(roundRect(x + 8, y + 14, w, h, 26), cx, cy, angle)], [22, 28, 54, 40]);
  img.fill([turn(roundRect(x, y, w, h, 26), cx, cy, angle)], linear(x, y, x, y + h, hex('#ffffff'), hex('#eef0f6')));
  img.fill([turn(roundRect(x + 18, y + 18, w - 36, 170, 16), cx, cy, angle)], linear(x, y, x, y + 190, hex('#e9ecf3'), hex('#d7dbe6')));
  // A rifle silhouette in the picture area.
  const gun: Point[] = [
    [x + 44, y + 110], [x + 150, y + 96], [x + 210, y + 92], [x + 214, y + 104], [x + 160, y + 112],
    [x + 132, y + 118], [x + 120, y + 146], [x + 100, y + 146], [x + 104, y + 122], [x + 70, y + 126], [x + 52, y + 140], [x + 40, y + 136],
  ];
  img.fill([turn(gun, cx, cy, angle)], hex('#5b6378', 0.75));
  img.fill([turn(roundRect(x + 18, y + 200, 60, 18, 6), cx, cy, angle)], hex(band));
  img.fill([turn(roundRect(x + 18, y + 232, w - 80, 14, 7), cx, cy, angle)], hex('#c9ceda'));
  img.fill([turn(roundRect(x + 18, y + 258, 90, 18, 9), cx, cy, angle)], hex('#ff3a39', 0.85));
}

const img = new Raster(W, H);
img.fillAll(linear(0, 0, 0, H, hex('#f4f6fb'), hex('#e6eaf4')));
img.fill([circle(W * 0.82, H * 0.16, 330)], radial(W * 0.82, H * 0.16, 330, hex('#8e9bff', 0.35), hex('#8e9bff', 0)));
img.fill([circle(W * 0.12, H * 0.52, 360)], radial(W * 0.12, H * 0.52, 360, hex('#ff8a7a', 0.22), hex('#ff8a7a', 0)));
for (const [x, y, r, a] of [[120, 300, 10, 0.9], [640, 520, 14, 0.8], [90, 900, 8, 0.9], [660, 980, 9, 0.7]] as const) {
  img.fill([circle(x, y, r)], white(a));
}
card(img, W / 2 - 150, 700, -0.26, '#4d64e1');
card(img, W / 2 + 150, 700, 0.26, '#d95851');
card(img, W / 2, 660, 0, '#eac535');
// A base line the cards stand on, and a soft price line rising behind them.
img.fill([roundRect(150, 900, W - 300, 10, 5)], hex('#d0d5e2'));
const line: Point[] = [];
for (let i = 0; i <= 30; i++) line.push([60 + (i * (W - 120)) / 30, 1180 - i * 9 - Math.sin(i * 0.7) * 22]);
for (let i = 30; i >= 0; i--) line.push([line[i][0], line[i][1] + 6]);
img.fill([line], hex('#9aa3bd', 0.35));

const path = 'public/assets/images/inventory/no_login_bg.png';
mkdirSync('public/assets/images/inventory', { recursive: true });
writeFileSync(path, img.toPng());
console.log(path);
