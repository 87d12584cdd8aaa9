// Draws the profile drawer's header ground (public/assets/images/profile/drawer_bg.png), 272 x 153
// design units at 3x, with the static host's raster: `npx tsx scripts/make-profile-drawer-bg.ts`.
import { writeFileSync } from 'node:fs';
import { Raster, circle, hex, linear, radial } from '../server/static/png.ts';

const k = 3;
const w = 272 * k;
const h = 153 * k;
const img = new Raster(w, h);
img.fillAll(linear(0, 0, w, h, hex('#FFF1EE'), hex('#EEF2FF')));
img.fill([circle(w * 0.92, h * 0.1, 180)], radial(w * 0.92, h * 0.1, 180, hex('#FF3A39', 0.18), hex('#FF3A39', 0)));
img.fill([circle(w * 0.05, h * 1.0, 220)], radial(w * 0.05, h, 220, hex('#4C7CFF', 0.14), hex('#4C7CFF', 0)));
writeFileSync(new URL('../public/assets/images/profile/drawer_bg.png', import.meta.url), img.toPng());
