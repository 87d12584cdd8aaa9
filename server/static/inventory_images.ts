/**
 * The inventory trend tab's pictures: the totals card's ground (a cool pale gradient with a faint
 * rising line) and the small up and down arrows after the counts.
 */
import { Raster, circle, hex, linear, radial, regularPolygon, type Point } from './png.ts';

/** 351 x 124 at 2x. */
function renderTrendHeader(): Buffer {
  const w = 702;
  const h = 248;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, w, h, hex('#EEF2FF'), hex('#F7F8FC')));
  img.fill([circle(w * 0.92, h * 0.05, h * 0.9)], radial(w * 0.92, h * 0.05, h * 0.9, hex('#C9D5FF', 0.55), hex('#C9D5FF', 0)));
  img.fill([circle(w * 0.05, h * 0.95, h * 0.7)], radial(w * 0.05, h * 0.95, h * 0.7, hex('#FFD9D3', 0.45), hex('#FFD9D3', 0)));
  const line: Point[] = [];
  for (let i = 0; i <= 24; i++) line.push([w * 0.45 + (i * w * 0.55) / 24, h * 0.8 - i * 5 - Math.sin(i * 0.9) * 10]);
  for (let i = 24; i >= 0; i--) line.push([line[i][0], line[i][1] + 4]);
  img.fill([line], hex('#9AA9E0', 0.25));
  return img.toPng();
}

/** 16 x 16 at 2x: a solid triangle pointing up (red) or down (green). */
function renderArrow(up: boolean): Buffer {
  const img = new Raster(32, 32);
  img.fill([regularPolygon(16, up ? 18 : 14, 12, 3, up ? -Math.PI / 2 : Math.PI / 2)], hex(up ? '#D63336' : '#0F9623'));
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  'page/inventory/trend_header_bg.png': renderTrendHeader,
  'page/inventory/trend_up.png': () => renderArrow(true),
  'page/inventory/trend_dn.png': () => renderArrow(false),
};

/** The picture drawn at `path`, or undefined when it is not one of these. */
export function renderInventoryPicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
