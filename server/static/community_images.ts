/**
 * Pictures of the community screens: the tab's header ground, the like, favourite and comment
 * icons of the cards and the post page, the "more pictures" badge icon and the editor's icons.
 * Drawn with the static host's raster at 3x their design size.
 */
import { Raster, capsule, circle, hex, linear, radial, roundRect, star, type Point, type RGBA } from './png.ts';

const GREY = hex('#46516C');
const RED = hex('#FF3A39');
const INK = hex('#0F0F24');
const WHITE = hex('#FFFFFF');

/** A filled outline: the polygon less the same polygon shrunk towards its centre. */
function outline(poly: Point[], cx: number, cy: number, t: number): Point[][] {
  const xs = poly.map(([x]) => x);
  const r = (Math.max(...xs) - Math.min(...xs)) / 2;
  const k = Math.max(0, (r - t) / r);
  return [poly, poly.map(([x, y]) => [cx + (x - cx) * k, cy + (y - cy) * k] as Point).reverse()];
}

/** A polyline drawn with round ends and joins. */
function stroke(points: Point[], r: number): Point[][] {
  const out: Point[][] = [];
  for (let i = 0; i + 1 < points.length; i++) out.push(capsule(points[i]![0], points[i]![1], points[i + 1]![0], points[i + 1]![1], r));
  return out;
}

function heart(cx: number, cy: number, size: number): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i < 64; i++) {
    const t = (i / 64) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    pts.push([cx + (x / 17) * size, cy - (y / 17) * size]);
  }
  return pts;
}

function icon(size: number, draw: (img: Raster, s: number) => void): () => Buffer {
  return () => {
    const img = new Raster(size, size);
    draw(img, size);
    return img.toPng();
  };
}

const likeOutline = icon(54, (img, s) => img.fill(outline(heart(s / 2, s / 2 + 1, s * 0.42), s / 2, s / 2, 4), GREY));
const likeFilled = icon(54, (img, s) => img.fill([heart(s / 2, s / 2 + 1, s * 0.42)], RED));
const favoriteOutline = icon(54, (img, s) => img.fill(outline(star(s / 2, s / 2 + 1, s * 0.44, s * 0.2), s / 2, s / 2 + 1, 6), GREY));
const favoriteFilled = icon(54, (img, s) => img.fill([star(s / 2, s / 2 + 1, s * 0.44, s * 0.2)], hex('#FFB020')));

const comment = icon(54, (img) => {
  const bubble = roundRect(6, 8, 42, 32, 7);
  img.fill([bubble, roundRect(10, 12, 34, 24, 4).reverse()], GREY);
  img.fill([[[14, 38], [24, 38], [14, 48]]], GREY);
});

/** Two stacked frames: the badge icon of a post with more pictures than shown. */
const morePictures = icon(36, (img) => {
  img.fill([roundRect(10, 4, 22, 20, 3), roundRect(13, 7, 16, 14, 1.5).reverse()], WHITE);
  img.fill([roundRect(4, 11, 22, 20, 3)], WHITE);
  img.fill([[[8, 27], [14, 19], [18, 24], [21, 21], [24, 27]]], hex('#9AA3B5'));
});

const plus = (color: RGBA, size: number, t: number) =>
  icon(size, (img, s) => img.fill([...stroke([[s * 0.22, s / 2], [s * 0.78, s / 2]], t), ...stroke([[s / 2, s * 0.22], [s / 2, s * 0.78]], t)], color));
const cross = (color: RGBA, size: number, t: number) =>
  icon(size, (img, s) => img.fill([...stroke([[s * 0.28, s * 0.28], [s * 0.72, s * 0.72]], t), ...stroke([[s * 0.72, s * 0.28], [s * 0.28, s * 0.72]], t)], color));

/** The add tile of the editor's picture strip: a plus on a light grey square. */
const addPicture = icon(240, (img, s) => {
  img.fill([roundRect(0, 0, s, s, 18)], hex('#F5F7FA'));
  img.fill([...stroke([[s * 0.38, s / 2], [s * 0.62, s / 2]], 5), ...stroke([[s / 2, s * 0.38], [s / 2, s * 0.62]], 5)], hex('#9AA3B5'));
});

const clean = icon(48, (img, s) => {
  img.fill([circle(s / 2, s / 2, s * 0.42)], hex('#C9CED8'));
  img.fill([...stroke([[s * 0.36, s * 0.36], [s * 0.64, s * 0.64]], 2.6), ...stroke([[s * 0.64, s * 0.36], [s * 0.36, s * 0.64]], 2.6)], WHITE);
});

/** Four corner arrows pointing out (expand) or in (shrink). */
const corners = (out: boolean) =>
  icon(48, (img) => {
    const polys: Point[][] = [];
    for (const [sx, sy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]] as const) {
      const cx = 24 + sx * 15;
      const cy = 24 + sy * 15;
      const ix = 24 + sx * 6;
      const iy = 24 + sy * 6;
      const [tipX, tipY, baseX, baseY] = out ? [cx, cy, ix, iy] : [ix, iy, cx, cy];
      polys.push(...stroke([[baseX, baseY], [tipX, tipY]], 2.2));
      polys.push(...stroke([[tipX - sx * 7 * (out ? 1 : -1), tipY], [tipX, tipY], [tipX, tipY - sy * 7 * (out ? 1 : -1)]], 2.2));
    }
    img.fill(polys, INK);
  });

/** A sheet of paper with lines and a pencil mark: "存草稿". */
const draft = icon(66, (img) => {
  img.fill([roundRect(12, 8, 38, 50, 5), roundRect(16, 12, 30, 42, 2).reverse()], INK);
  img.fill([...stroke([[22, 24], [40, 24]], 2), ...stroke([[22, 33], [40, 33]], 2), ...stroke([[22, 42], [32, 42]], 2)], INK);
});

/** An eye: "预览". */
const preview = icon(66, (img) => {
  const lens = (half: number, bulge: number): Point[] => {
    const pts: Point[] = [];
    for (let i = 0; i <= 24; i++) pts.push([33 - half + (2 * half * i) / 24, 33 - bulge * Math.sin((Math.PI * i) / 24)]);
    for (let i = 23; i > 0; i--) pts.push([33 - half + (2 * half * i) / 24, 33 + bulge * Math.sin((Math.PI * i) / 24)]);
    return pts;
  };
  img.fill([lens(27, 17), lens(22, 12.5).reverse()], INK);
  img.fill([circle(33, 33, 7.5)], INK);
});

/** The leave menu: a tray with a down arrow (save and leave) and a door with an arrow (leave). */
const createSave = icon(54, (img) => {
  img.fill([...stroke([[10, 34], [10, 44], [44, 44], [44, 34]], 2.4)], INK);
  img.fill([...stroke([[27, 8], [27, 32]], 2.4), ...stroke([[18, 24], [27, 33], [36, 24]], 2.4)], INK);
});
const createExit = icon(54, (img) => {
  img.fill([...stroke([[28, 10], [12, 10], [12, 44], [28, 44]], 2.4)], INK);
  img.fill([...stroke([[22, 27], [46, 27]], 2.4), ...stroke([[38, 19], [46, 27], [38, 35]], 2.4)], INK);
});

/** The tab's header ground: a pale blue wash fading into the page. */
function headerGround(): Buffer {
  const w = 750;
  const h = 420;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, 0, h, hex('#E6ECFF'), hex('#FFFFFF')));
  img.fill([circle(w * 0.85, h * 0.1, w * 0.4)], radial(w * 0.85, h * 0.1, w * 0.4, hex('#FFE3E3', 0.8), hex('#FFE3E3', 0)));
  img.fill([circle(w * 0.1, h * 0.25, w * 0.35)], radial(w * 0.1, h * 0.25, w * 0.35, hex('#DDF3FF', 0.9), hex('#DDF3FF', 0)));
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  'common/icon_community_like1.png': likeOutline,
  'common/icon_community_like2.png': likeFilled,
  'common/icon_community_favorite1.png': favoriteOutline,
  'common/icon_community_favorite2.png': favoriteFilled,
  'common/icon_community_comment1.png': comment,
  'common/icon_comunity_moreimage.png': morePictures,
  'common/icon_add.png': plus(INK, 48, 2.6),
  'common/icon_close1.png': cross(hex('#9AA3B5'), 48, 2.6),
  'common/icon_clean.png': clean,
  'common/icon_expand.png': corners(true),
  'common/icon_shrink.png': corners(false),
  'page/community/header_bg.png': headerGround,
  'page/community/icon_add.png': addPicture,
  'page/community/icon_draft.png': draft,
  'page/community/icon_preview.png': preview,
  'page/community/create_save.png': createSave,
  'page/community/create_exit.png': createExit,
};

/** The picture drawn at `path`, or undefined when it is not one of these. */
export function renderCommunityPicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
