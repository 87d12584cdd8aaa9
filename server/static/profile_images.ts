/**
 * Pictures of the profile screens: the profile page's top ground and the avatar placeholder, drawn
 * with the static host's raster. The player-group card carries text: it is a file of static/files/
 * (scripts/draw-sample-pictures.ts).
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

const PICTURES: Record<string, () => Buffer> = {
  'page/profile/top_bg.png': topBackground,
  'page/profile/avatar_place_holder.png': avatarPlaceholder,
};

export function renderProfilePicture(path: string): Buffer | undefined {
  return PICTURES[path]?.();
}
