/**
 * Pictures of the sector page: the page's header ground, the tab grounds (normal and favourites,
 * selected or not), the custom-order tab's ground, the expand chevron and the search glass. All
 * drawn with the static host's raster.
 */
import { Raster, capsule, circle, hex, linear, radial, ring, roundRect } from './png.ts';

function headerGround(): Buffer {
  const w = 750;
  const h = 448;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, 0, h, hex('#DCE6FF'), hex('#F5F7FA')));
  img.fill([circle(w * 0.82, h * 0.1, w * 0.4)], radial(w * 0.82, h * 0.1, w * 0.4, hex('#C9D8FF', 0.8), hex('#C9D8FF', 0)));
  return img.toPng();
}

/** A tab ground 162 x 110: a soft gradient card with a thin edge; the selected one in the accent. */
function tabGround(from: string, to: string, edge: string): Buffer {
  const w = 162;
  const h = 110;
  const img = new Raster(w, h);
  img.fill([roundRect(0, 0, w, h, 8)], hex(edge));
  img.fill([roundRect(2, 2, w - 4, h - 4, 7)], linear(0, 0, 0, h, hex(from), hex(to)));
  return img.toPng();
}

/** A small down chevron 36 x 36. */
function chevronDown(): Buffer {
  const img = new Raster(36, 36);
  const c = hex('#3B445A');
  img.fill([capsule(9, 13, 18, 23, 2.6)], c);
  img.fill([capsule(18, 23, 27, 13, 2.6)], c);
  return img.toPng();
}

/** A magnifying glass 48 x 48 in grey. */
function searchGlass(): Buffer {
  const img = new Raster(48, 48);
  const c = hex('#8A909C');
  img.fill(ring(21, 21, 14, 10), c);
  img.fill([capsule(31, 31, 41, 41, 3)], c);
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  'common/page_header_bg.png': headerGround,
  'page/market/sector_item_bg_1.png': () => tabGround('#FFFFFF', '#F7F8FA', '#E6E9EF'),
  'page/market/sector_item_bg_2.png': () => tabGround('#EEF1FF', '#FFFFFF', '#909BFF'),
  'page/market/sector_favorite_bg_1.png': () => tabGround('#FFFFFF', '#FFF8F0', '#F0E2D0'),
  'page/market/sector_favorite_bg_2.png': () => tabGround('#FFF1E0', '#FFFFFF', '#F2A65A'),
  'page/market/sector_bg_2.png': () => tabGround('#F5F7FA', '#EDEFF3', '#E1E4EA'),
  'common/icon_expandmore.png': chevronDown,
  'common/icon_search.png': searchGlass,
};

/** The picture drawn at `path`, or undefined when it is not one of these. */
export function renderSectorPicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
