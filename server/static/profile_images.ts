/**
 * Pictures of the profile screens: the profile page's top ground, the avatar placeholder and the
 * player-group card with its join button drawn in. Drawn with the static host's raster.
 */
import { Raster, circle, hex, linear, radial, roundRect } from './png.ts';

function topBackground(): Buffer {
  const w = 1125;
  const h = 780;
  const img = new Raster(w, h);
  img.fillAll(linear(0, 0, w, h, hex('#1D2440'), hex('#3A2F5C')));
  img.fill([circle(w * 0.85, h * 0.15, 360)], radial(w * 0.85, h * 0.15, 360, hex('#FF3A39', 0.35), hex('#FF3A39', 0)));
  img.fill([circle(w * 0.1, h * 0.9, 420)], radial(w * 0.1, h * 0.9, 420, hex('#4C7CFF', 0.3), hex('#4C7CFF', 0)));
  return img.toPng();
}

function avatarPlaceholder(): Buffer {
  const s = 150;
  const img = new Raster(s, s);
  img.fill([circle(s / 2, s / 2, s / 2)], hex('#E4E7EE'));
  img.fill([circle(s / 2, s * 0.4, s * 0.18)], hex('#A9B0C2'));
  img.fill([roundRect(s * 0.22, s * 0.62, s * 0.56, s * 0.3, s * 0.15)], hex('#A9B0C2'));
  return img.toPng();
}

/** 320 x 500 design units at 3x; the join button sits 117 above the lower edge, 44 high, 28 in from the sides. */
function groupCard(): Buffer {
  const k = 3;
  const w = 320 * k;
  const h = 500 * k;
  const img = new Raster(w, h);
  img.fill([roundRect(0, 0, w, h, 16 * k)], linear(0, 0, 0, h, hex('#2E3A66'), hex('#121732')));
  img.fill([circle(w / 2, 150 * k, 62 * k)], hex('#FFFFFF', 0.12));
  img.fill([circle(w / 2 - 20 * k, 140 * k, 22 * k), circle(w / 2 + 24 * k, 148 * k, 18 * k)], hex('#FFFFFF', 0.85));
  img.fill([roundRect(w / 2 - 52 * k, 168 * k, 64 * k, 36 * k, 18 * k), roundRect(w / 2 + 4 * k, 172 * k, 44 * k, 30 * k, 15 * k)], hex('#FFFFFF', 0.85));
  for (let i = 0; i < 3; i++) img.fill([roundRect(48 * k, (250 + i * 26) * k, (224 - i * 40) * k, 10 * k, 5 * k)], hex('#FFFFFF', 0.25));
  img.fill([roundRect(28 * k, (500 - 117 - 44) * k, (320 - 56) * k, 44 * k, 22 * k)], linear(0, 0, w, 0, hex('#FF5A4E'), hex('#FF3A39')));
  return img.toPng();
}

const PICTURES: Record<string, () => Buffer> = {
  'page/profile/top_bg.png': topBackground,
  'page/profile/avatar_place_holder.png': avatarPlaceholder,
  'page/profile/drawer/qq_bg.png': groupCard,
};

export function renderProfilePicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
