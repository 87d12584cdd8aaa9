/**
 * Pictures of the static host, all drawn here: platform and account icons, placeholders, avatars,
 * sector icons, item pictures (a silhouette of the item's kind in its rarity colour) and the
 * sample posts' photos. Rendered on first request and kept in memory.
 */
import type { Catalogue, Shape } from '../data/catalogue.ts';
import { POST_IMAGE_SIZES } from '../data/posts.ts';
import { hashString, mulberry32 } from '../data/rng.ts';
import { ICONS, type Glyph, type IconDef } from './icons.ts';
import { renderInventoryPicture } from './inventory_images.ts';
import { renderListKitPicture } from './list_kit_images.ts';
import { renderMessagePicture } from './message_images.ts';
import { renderMarketPicture } from './market_images.ts';
import { renderHomePicture } from './home_images.ts';
import { renderReminderPicture } from './reminder_images.ts';
import { renderWatchlistPicture } from './watchlist_images.ts';
import { renderCommunityPicture } from './community_images.ts';
import { renderWikiDiscussionPicture } from './wiki_discussion_images.ts';
import { renderProfilePicture } from './profile_images.ts';
import { renderSectorPicture } from './sector_images.ts';
import { OTHER_SECTOR_ID } from '../domain/sectors.ts';
import {
  Raster,
  capsule,
  circle,
  hex,
  linear,
  mixColor,
  place,
  radial,
  regularPolygon,
  ring,
  roundRect,
  shade,
  star,
  type Point,
  type RGBA,
} from './png.ts';

const WHITE: RGBA = [255, 255, 255, 255];
/**
 * Takes opacity as a share from 0 to 1 and turns it into the byte that RGBA holds, so white(0.35)
 * gives alpha 89.
 */
const white = (alpha: number): RGBA => [255, 255, 255, Math.round(alpha * 255)];

/** A glyph centred at (cx, cy) with radius r. */
function drawGlyph(img: Raster, glyph: Glyph, cx: number, cy: number, r: number, color: RGBA = WHITE) {
  // Every part is measured from r, so a glyph keeps its proportions at any size. `color` does not
  // reach all of them: the grid's last cell, the insets of the diamond and hexagon and the rear
  // disc of the stack are a translucent white of their own. Within a glyph later fills lie over
  // earlier ones.
  switch (glyph) {
    case 'grid': {
      // Cell side and gap. For a 96 px icon r is 28.8, so s is 23.04 and g about 4.6: the left
      // cells start 25.3 left of the centre and the right ones 2.3 right of it, which leaves the
      // gap centred.
      const s = r * 0.8;
      const g = r * 0.16;
      for (const [dx, dy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]])
        img.fill([roundRect(cx + (dx < 0 ? -s - g / 2 : g / 2), cy + (dy < 0 ? -s - g / 2 : g / 2), s, s, s * 0.25)], dx === 1 && dy === 1 ? white(0.7) : color);
      break;
    }
    case 'diamond':
      img.fill([regularPolygon(cx, cy, r, 4)], color);
      img.fill([regularPolygon(cx, cy, r * 0.45, 4)], white(0.35));
      break;
    case 'ring':
      img.fill(ring(cx, cy, r, r * 0.58), color);
      img.fill([circle(cx, cy, r * 0.24)], color);
      break;
    case 'hexagon':
      img.fill([regularPolygon(cx, cy, r, 6, 0)], color);
      img.fill([regularPolygon(cx, cy, r * 0.5, 6, 0)], white(0.35));
      break;
    case 'triangle':
      img.fill([regularPolygon(cx, cy + r * 0.15, r * 1.05, 3)], color);
      break;
    case 'drop': {
      const pts: Point[] = [];
      // Y grows downwards, so the angles 0 to π trace the lower half circle from right to left.
      // The two points pushed afterwards climb the left side to the tip, and closing the outline
      // gives the right side.
      for (let i = 0; i <= 32; i++) {
        const a = Math.PI * (i / 32);
        pts.push([cx + Math.cos(a) * r * 0.72, cy + r * 0.25 + Math.sin(a) * r * 0.72]);
      }
      pts.push([cx - r * 0.72, cy + r * 0.2], [cx, cy - r]);
      img.fill([pts], color);
      break;
    }
    case 'halo':
      img.fill(ring(cx, cy + r * 0.15, r * 0.85, r * 0.6), color);
      img.fill([circle(cx, cy - r * 0.55, r * 0.3)], color);
      break;
    case 'orbit':
      img.fill(ring(cx + r * 0.25, cy - r * 0.2, r * 0.55, r * 0.32), color);
      img.fill([circle(cx - r * 0.55, cy + r * 0.45, r * 0.3)], color);
      img.fill([capsule(cx - r * 0.55, cy + r * 0.45, cx + r * 0.1, cy + r * 0.05, r * 0.13)], color);
      break;
    case 'stack':
      img.fill([circle(cx - r * 0.35, cy + r * 0.1, r * 0.55)], white(0.55));
      img.fill([circle(cx + r * 0.3, cy - r * 0.1, r * 0.6)], color);
      break;
    case 'plus':
      img.fill([roundRect(cx - r * 0.14, cy - r * 0.7, r * 0.28, r * 1.4, r * 0.1)], color);
      img.fill([roundRect(cx - r * 0.7, cy - r * 0.14, r * 1.4, r * 0.28, r * 0.1)], color);
      break;
    case 'star':
      img.fill([star(cx, cy, r, r * 0.45)], color);
      break;
    case 'bars':
      for (let i = 0; i < 3; i++) {
        // Heights are 0.8r, 1.3r and 1.8r. The top is found by subtracting the height from the
        // common foot at cy + 0.9r, so the bars grow upwards from one line.
        const h = r * (0.8 + i * 0.5);
        img.fill([roundRect(cx - r * 0.9 + i * r * 0.65, cy + r * 0.9 - h, r * 0.45, h, r * 0.1)], color);
      }
      break;
    case 'download':
      img.fill([roundRect(cx - r * 0.11, cy - r * 0.85, r * 0.22, r * 0.95, r * 0.08)], color);
      img.fill([[[cx - r * 0.45, cy - r * 0.05], [cx + r * 0.45, cy - r * 0.05], [cx, cy + r * 0.42]]], color);
      img.fill([roundRect(cx - r * 0.8, cy + r * 0.58, r * 1.6, r * 0.2, r * 0.08)], color);
      img.fill([roundRect(cx - r * 0.8, cy + r * 0.25, r * 0.2, r * 0.5, r * 0.08)], color);
      img.fill([roundRect(cx + r * 0.6, cy + r * 0.25, r * 0.2, r * 0.5, r * 0.08)], color);
      break;
    case 'wave': {
      const pts: Point[] = [];
      // The upper edge runs left to right and the lower edge must come back right to left; walked
      // the same way twice, the outline would cross itself. The offsets -0.1r and +0.22r make the
      // band 0.32r high all along.
      for (let i = 0; i <= 24; i++) pts.push([cx - r + (2 * r * i) / 24, cy + Math.sin((i / 24) * Math.PI * 2) * r * 0.35 - r * 0.1]);
      for (let i = 24; i >= 0; i--) pts.push([cx - r + (2 * r * i) / 24, cy + Math.sin((i / 24) * Math.PI * 2) * r * 0.35 + r * 0.22]);
      img.fill([pts], color);
      break;
    }
  }
}

function renderIcon(def: IconDef): Buffer {
  const s = def.size;
  const img = new Raster(s, s);
  const [a, b] = def.colors.map((c) => hex(c));
  // The radius is a share of the size: 0.24 of 96 gives corners of 23 px, and 0.5 rounds the
  // square into a disc. Outside the shape the canvas stays unpainted.
  img.fill([roundRect(0, 0, s, s, s * (def.radius ?? 0.24))], linear(0, 0, s, s, a, b));
  drawGlyph(img, def.glyph, s / 2, s / 2, s * 0.3);
  return img.toPng();
}

/**
 * The seeded pictures choose from these two lists, so adding, removing or reordering entries
 * changes the look of existing avatars, sector icons, item pictures and post photos.
 */
const GLYPHS: Glyph[] = ['diamond', 'ring', 'hexagon', 'triangle', 'star', 'bars', 'wave', 'halo'];
const PALETTE = ['#5B6CFF', '#FF6B6B', '#2BC0E4', '#31C48D', '#F7B733', '#A66CFF', '#FF8A3D', '#3D8BFF', '#E85D9E', '#2EC4B6'];

function renderAvatar(name: string): Buffer {
  // The name is the only source of variation, so an avatar comes out the same after a restart or
  // after leaving the cache. The draws below are taken from one sequence: colours, disc position
  // and radius, then glyph. Inserting or moving one changes those after it.
  const rng = mulberry32(hashString(`avatar:${name}`));
  const s = 128;
  const img = new Raster(s, s);
  const c1 = hex(rng.pick(PALETTE));
  const c2 = shade(hex(rng.pick(PALETTE)), -0.15);
  img.fillAll(linear(0, 0, s, s, c1, c2));
  img.fill([circle(s * rng.range(0.2, 0.8), s * rng.range(0.2, 0.8), s * rng.range(0.25, 0.45))], white(0.18));
  drawGlyph(img, rng.pick(GLYPHS), s / 2, s / 2, s * 0.26, white(0.92));
  return img.toPng();
}

function renderSectorIcon(id: number): Buffer {
  // The "sector:" prefix gives a sector other seed text than an avatar of the same digits. Both
  // colours come from the same palette and may be equal, which gives a flat ground.
  const rng = mulberry32(hashString(`sector:${id}`));
  return renderIcon({ path: '', size: 96, colors: [rng.pick(PALETTE), rng.pick(PALETTE)], glyph: rng.pick(GLYPHS), radius: 0.28 });
}

function renderEmptyState(): Buffer {
  const w = 240;
  const h = 180;
  const img = new Raster(w, h);
  // The outer colour is the inner one at zero opacity, so the glow fades out without a visible
  // rim.
  img.fill([circle(120, 96, 70)], radial(120, 96, 70, hex('#EEF1F7'), hex('#EEF1F7', 0)));
  img.fill([roundRect(70, 52, 100, 80, 12)], linear(70, 52, 170, 132, hex('#FFFFFF'), hex('#E3E8F2')));
  img.fill([roundRect(84, 68, 40, 8, 4)], hex('#C9D1E0'));
  img.fill([roundRect(84, 84, 72, 6, 3)], hex('#DCE2EC'));
  img.fill([roundRect(84, 98, 58, 6, 3)], hex('#DCE2EC'));
  img.fill(ring(162, 124, 20, 13), hex('#AEB8CC'));
  // The handle starts about 19 px from the lens centre at (162, 124), inside the ring's band of 13
  // to 20, so the two join without a gap.
  img.fill([capsule(175, 138, 190, 153, 5)], hex('#AEB8CC'));
  img.fill([circle(58, 50, 5)], hex('#D6DCE8'));
  img.fill([circle(188, 60, 3.5)], hex('#D6DCE8'));
  return img.toPng();
}

// ---------------------------------------------------------------------------------------------
// Item silhouettes, in a 100 x 75 design box facing right.

type Poly = Point[];

/**
 * Each entry builds its outlines in box units and drawItem() places and scales them. The Record
 * over Shape makes the compiler demand an outline for each new kind. ring() returns a list of
 * outlines, hence the spread where it is used, while the other helpers return a single one.
 */
const SILHOUETTES: Record<Shape, () => Poly[]> = {
  rifle: () => [
    [[4, 30], [26, 27], [62, 26], [63, 23], [67, 23], [68, 26], [86, 27], [86, 28.5], [97, 28.5], [97, 31], [86, 31], [84, 33], [62, 34],
      [64, 46], [58, 47], [55, 35], [46, 35], [44, 45], [38, 45], [39, 35.5], [27, 36], [9, 47], [4, 46]],
  ],
  sniper: () => [
    [[2, 33], [24, 30], [58, 29], [92, 30], [99, 30], [99, 32.5], [60, 34], [58, 42], [53, 42], [52, 35], [42, 35.5], [40, 45], [34, 45],
      [35, 36], [24, 37], [8, 45], [2, 44]],
    roundRect(36, 20, 30, 6, 3),
    [[44, 26], [46, 29], [52, 29], [54, 26]],
  ],
  pistol: () => [
    [[22, 24], [80, 24], [82, 27], [82, 34], [56, 34], [54, 38], [50, 36], [47, 58], [32, 58], [35, 40], [22, 36]],
  ],
  smg: () => [
    [[12, 28], [30, 26], [76, 26], [76, 29], [88, 29], [88, 32], [76, 32], [72, 35], [60, 35], [62, 54], [55, 54], [53, 35], [44, 35], [42, 46],
      [36, 46], [37, 35], [28, 36], [16, 42], [12, 40]],
  ],
  shotgun: () => [
    [[3, 32], [24, 29], [96, 28], [96, 31], [72, 31.5], [72, 35], [56, 35], [54, 33], [44, 33.5], [42, 43], [36, 43], [37, 34], [26, 35], [8, 45],
      [3, 44]],
  ],
  machinegun: () => [
    [[3, 30], [24, 26], [70, 25], [92, 27], [98, 27], [98, 30], [70, 33], [58, 33], [58, 46], [42, 46], [42, 33.5], [34, 34], [33, 44],
      [27, 44], [28, 34.5], [8, 44], [3, 43]],
    capsule(76, 33, 70, 50, 1.6),
    capsule(80, 33, 86, 50, 1.6),
  ],
  knife: () => [
    [[40, 40], [58, 30], [78, 22], [94, 18], [88, 26], [72, 36], [52, 44], [44, 46]],
    capsule(12, 54, 38, 44, 5.5),
    roundRect(36, 36, 6, 14, 2),
  ],
  gloves: () => [
    roundRect(32, 30, 36, 30, 10),
    capsule(37, 31, 36, 12, 4.5),
    capsule(46, 30, 46, 8, 4.5),
    capsule(55, 30, 56, 9, 4.5),
    capsule(63, 32, 65, 15, 4),
    capsule(34, 46, 22, 34, 4.5),
    roundRect(34, 56, 32, 10, 3),
  ],
  sticker: () => [roundRect(26, 10, 48, 48, 12)],
  case: () => [roundRect(20, 24, 60, 38, 6), ...ring(50, 22, 9, 5.5)],
  musickit: () => [...ring(44, 37, 24, 8), roundRect(66, 18, 16, 38, 4)],
  agent: () => [circle(50, 22, 11), [[26, 70], [30, 44], [40, 36], [60, 36], [70, 44], [74, 70]]],
  keychain: () => [...ring(50, 14, 7, 4.5), capsule(50, 20, 50, 30, 2.2), star(50, 46, 17, 8)],
  patch: () => [[[28, 14], [72, 14], [74, 16], [74, 42], [50, 64], [26, 42], [26, 16]]],
};

/**
 * Draws one silhouette with its design box's top left corner at (x, y) and `scale` pixels per box
 * unit. `base` colours the body, `accent` the bands, and `seed` fixes the bands and, for stickers
 * and patches, the emblem. The seed must be a non-negative integer, since it also serves as an
 * index through seed % 4.
 */
function drawItem(img: Raster, shape: Shape, base: RGBA, accent: RGBA, seed: number, x: number, y: number, scale: number) {
  const polys = SILHOUETTES[shape]().map((p) => place(p, x, y, scale));
  const rng = mulberry32(seed);
  const angle = rng.range(0, Math.PI);
  // 2.56 is the scale of the 256 px item picture. Dividing by the ratio keeps the bands in
  // proportion to the item: at scale 5.12 the frequency halves and each band is twice as wide in
  // pixels.
  const freq = rng.range(0.05, 0.12) / (scale / 2.56);
  const top = shade(base, 0.28);
  const bottom = shade(base, -0.25);
  const h = 75 * scale;
  // A skin-like pattern: diagonal bands of the accent colour over a top-lit body.
  const paint = (px: number, py: number): RGBA => {
    // Runs from 0 at the top of the design box to 1 at its foot, not over the silhouette's own
    // height, so a flat shape such as a rifle shows only the middle of the shading.
    const body = mixColor(top, bottom, (py - y) / h);
    // The sine is moved into 0 to 1. Squaring it below narrows the bright part of each band: a
    // value of 0.5 mixes in about 11% of the accent, and the peak 45%.
    const band = 0.5 + 0.5 * Math.sin((px * Math.cos(angle) + py * Math.sin(angle)) * freq);
    return mixColor(body, accent, band * band * 0.45);
  };
  // The shadow has to be filled before the body, which then leaves just its lower right edge
  // showing. Its offset is in pixels and does not grow with `scale`.
  img.fill(polys.map((p) => place(p, 2.2, 2.8, 1)), [20, 22, 30, 60]);
  img.fill(polys, paint);
  if (shape === 'sticker' || shape === 'patch') drawGlyph(img, (['star', 'diamond', 'halo', 'wave'] as Glyph[])[seed % 4], x + 50 * scale, y + (shape === 'sticker' ? 34 : 36) * scale, 12 * scale, white(0.85));
  // The strip has the same left edge and width as the case body in SILHOUETTES, 20 and 60 units;
  // change them together.
  if (shape === 'case') img.fill([roundRect(x + 20 * scale, y + 38 * scale, 60 * scale, 6 * scale, 0)], white(0.3));
}

function renderItemPicture(catalogue: Catalogue, group: string, familyId: string): Buffer | undefined {
  const family = catalogue.family(familyId);
  // The group in the path must be the family's own, so a family has one valid address and a
  // mismatch counts as no picture.
  if (!family || family.group !== group) return undefined;
  // The family's first item lends its rarity colour to the whole family. The lookup relies on each
  // family having at least one item that the catalogue can find.
  const item = catalogue.item(family.itemIds[0])!;
  const w = 256;
  const h = 192;
  const img = new Raster(w, h);
  const seed = hashString(`item:${family.id}`);
  const accent = hex(PALETTE[seed % PALETTE.length]);
  // 256 / 100 gives scale 2.56, and 75 x 2.56 is 192, so the design box fills the canvas exactly.
  drawItem(img, family.shape, hex(item.rarityColor), accent, seed, 0, 0, w / 100);
  return img.toPng();
}

function renderPostPicture(catalogue: Catalogue, postId: string, n: number, w: number, h: number): Buffer {
  // The size is left out of the seed, so the same photo at another size makes the same choices of
  // colours, family and accent.
  const rng = mulberry32(hashString(`photo:${postId}:${n}`));
  const img = new Raster(w, h);
  const c1 = hex(rng.pick(PALETTE));
  const c2 = shade(hex(rng.pick(PALETTE)), -0.35);
  img.fillAll(linear(0, 0, w * 0.3, h, shade(c1, 0.2), c2));
  for (let i = 0; i < 7; i++) img.fill([circle(rng.range(0, w), rng.range(0, h * 0.7), rng.range(w * 0.04, w * 0.16))], white(rng.range(0.06, 0.18)));
  img.fill([[[0, h * 0.72], [w, h * 0.66], [w, h], [0, h]]], [15, 18, 28, 90]);
  const family = rng.pick(catalogue.families);
  const item = catalogue.item(family.itemIds[0])!;
  // Fits the 4:3 design box into the canvas and takes 80% of that. For 800 x 600 the limit is 798,
  // the scale 6.384 and the box 638 px wide, starting at x = 80.8.
  const scale = Math.min(w, h * 1.33) / 100 * 0.8;
  // The pattern seed comes from the family and not from the photo, so one family keeps its band
  // angle across photos while the accent varies. Row 50 of the design box lands at 62% of the
  // height.
  drawItem(img, family.shape, hex(item.rarityColor), hex(rng.pick(PALETTE)), hashString(family.id), (w - 100 * scale) / 2, h * 0.62 - 50 * scale, scale);
  return img.toPng();
}

// ---------------------------------------------------------------------------------------------

const cache = new Map<string, Buffer>();
/**
 * Counts pictures, not bytes.
 */
const CACHE_LIMIT = 600;
/**
 * Should two ICONS entries share a path, the later one wins.
 */
const iconByPath = () => new Map(ICONS.map((i) => [i.path, i]));

/**
 * The PNG for a static path (without the leading "/static/"), or undefined when nothing is drawn
 * there. Only known names and sizes are drawn, so a request can never ask for arbitrary work.
 */
export function renderStatic(catalogue: Catalogue, path: string): Buffer | undefined {
  // The path alone is the key, so a picture already held is returned without looking at the
  // catalogue again.
  const hit = cache.get(path);
  if (hit) return hit;
  const png = draw(catalogue, path);
  // Paths with no picture are not stored: they take no room here and are looked up anew each time.
  if (png) {
    // A Map yields keys in insertion order, so the first key is the longest held. Hits do not move
    // an entry, which makes this first in, first out rather than least recently used. Evicting
    // before the insert keeps the size at 600 or below.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(path, png);
  }
  return png;
}

/**
 * The item page's header ground: a deep blue-grey gradient with two soft glows and a few faint
 * diagonal bands, so the white texts above it stay readable.
 */
function renderWikiBackground(): Buffer {
  const w = 750;
  const h = 560;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, w * 0.3, h, hex('#2A3147'), hex('#131622')));
  img.fill([circle(w * 0.82, h * 0.18, w * 0.42)], radial(w * 0.82, h * 0.18, w * 0.42, hex('#3C4A78', 0.55), hex('#3C4A78', 0)));
  img.fill([circle(w * 0.1, h * 0.85, w * 0.38)], radial(w * 0.1, h * 0.85, w * 0.38, hex('#3A2F5C', 0.45), hex('#3A2F5C', 0)));
  for (let i = 0; i < 4; i++) {
    const x = w * (0.25 + i * 0.2);
    // Each band is a slanted strip 36 px wide whose foot lies 308 px left of its top. Opacity
    // rises from 0.025 to 0.049, which is alpha 6 to 12 of 255.
    img.fill([[[x, 0], [x + 36, 0], [x - h * 0.55 + 36, h], [x - h * 0.55, h]]], white(0.025 + i * 0.008));
  }
  return img.toPng();
}

/**
 * Tries exact names first and patterns last, and the first match wins, so a path listed in two
 * picture modules is served by the one asked earlier. Each module returns undefined for a path it
 * does not list, which passes the request on.
 */
function draw(catalogue: Catalogue, path: string): Buffer | undefined {
  const icon = iconByPath().get(path);
  if (icon) return renderIcon(icon);
  if (path === 'common/placeholders/empty_state.png') return renderEmptyState();
  if (path === 'background/wiki_bg_01.png') return renderWikiBackground();
  const listKit = renderListKitPicture(path);
  if (listKit) return listKit;
  const home = renderHomePicture(path);
  if (home) return home;
  const market = renderMarketPicture(path);
  if (market) return market;
  const reminder = renderReminderPicture(path);
  if (reminder) return reminder;
  const inventory = renderInventoryPicture(path);
  if (inventory) return inventory;
  const watchlist = renderWatchlistPicture(path);
  if (watchlist) return watchlist;
  const community = renderCommunityPicture(path);
  if (community) return community;
  const discussion = renderWikiDiscussionPicture(path);
  if (discussion) return discussion;
  const message = renderMessagePicture(path);
  if (message) return message;
  const profile = renderProfilePicture(path);
  if (profile) return profile;
  const sector = renderSectorPicture(path);
  if (sector) return sector;
  let m = /^common\/avatars\/([A-Za-z0-9_-]{1,40})\.png$/.exec(path);
  // Any name of this form gets a picture here; whether such a user or account exists is decided by
  // isUnknownPicture() in known_pictures.ts.
  if (m) return renderAvatar(m[1]);
  m = /^common\/sectors\/(\d{1,6})\.png$/.exec(path);
  // An icon could be drawn for any number, so the sector is looked up first. The "other" sector is
  // accepted by its id without needing a catalogue entry.
  if (m) return catalogue.sector(Number(m[1])) || Number(m[1]) === OTHER_SECTOR_ID ? renderSectorIcon(Number(m[1])) : undefined;
  m = /^csgo\/([a-z0-9_]{1,40})\/(\d{1,8})\.png$/.exec(path);
  if (m) return renderItemPicture(catalogue, m[1], m[2]);
  m = /^community\/(\d{1,12})_(\d)_(\d{2,4})x(\d{2,4})\.png$/.exec(path);
  if (m) {
    const w = Number(m[3]);
    const h = Number(m[4]);
    // The pattern alone would admit a canvas of 9999 x 9999. Only exact width and height pairs
    // from the posts' size list pass, and this has to come before the raster is allocated.
    if (!POST_IMAGE_SIZES.some(([sw, sh]) => sw === w && sh === h)) return undefined;
    return renderPostPicture(catalogue, m[1], Number(m[2]), w, h);
  }
  return undefined;
}
