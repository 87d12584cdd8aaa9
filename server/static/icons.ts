/**
 * Named pictures of the static host, drawn by server/static/images.ts. Add an entry to serve a
 * new one: `path` is the address under "/static/", `colors` the background gradient, `glyph` the
 * geometric mark drawn on it.
 */
export type Glyph =
  | 'grid'
  | 'diamond'
  | 'ring'
  | 'hexagon'
  | 'triangle'
  | 'drop'
  | 'halo'
  | 'orbit'
  | 'stack'
  | 'plus'
  | 'star'
  | 'bars'
  | 'wave'
  | 'download';

export interface IconDef {
  path: string;
  size: number;
  colors: [string, string];
  glyph: Glyph;
  /** Corner radius as a share of the size (0.5 gives a disc). */
  radius?: number;
}

const platform = (key: string, colors: [string, string], glyph: Glyph): IconDef => ({
  path: `common/platforms/${key}.png`,
  size: 96,
  colors,
  glyph,
  radius: 0.24,
});

export const ICONS: IconDef[] = [
  // Trading platforms (keys of server/data/platforms.ts, plus the short key "c5").
  platform('all', ['#5B6CFF', '#8E5BFF'], 'grid'),
  platform('buff', ['#F2A93B', '#E5702A'], 'diamond'),
  platform('youpin', ['#FF5E62', '#FF9966'], 'ring'),
  platform('c5game', ['#2BC0E4', '#1A7FD1'], 'hexagon'),
  platform('c5', ['#2BC0E4', '#1A7FD1'], 'hexagon'),
  platform('steam', ['#1B2838', '#2A475E'], 'orbit'),
  platform('igxe', ['#31C48D', '#0E9F6E'], 'triangle'),
  platform('ecosteam', ['#56AB2F', '#A8E063'], 'drop'),
  platform('haloskins', ['#F7B733', '#FC4A1A'], 'halo'),
  // Steam account pictures.
  { path: 'common/platforms/all_steam.png', size: 96, colors: ['#3A4A6B', '#5C6F96'], glyph: 'stack', radius: 0.5 },
  { path: 'common/platforms/un_bind.png', size: 96, colors: ['#C9CED8', '#AEB5C2'], glyph: 'plus', radius: 0.5 },
  { path: 'common/platforms/steam_default.png', size: 96, colors: ['#2A475E', '#1B2838'], glyph: 'orbit', radius: 0.5 },
  { path: 'common/icon_buff.png', size: 96, colors: ['#F2A93B', '#E5702A'], glyph: 'diamond', radius: 0.24 },
  // Item page: info mark and change arrows.
  { path: 'page/settings/info.png', size: 48, colors: ['#AEB5C2', '#8A93A6'], glyph: 'ring', radius: 0.5 },
  { path: 'page/wiki/price_check/arrow_up.png', size: 48, colors: ['#D63336', '#E5484B'], glyph: 'triangle', radius: 0.5 },
  { path: 'page/wiki/price_check/arrow_down.png', size: 48, colors: ['#0F9623', '#2DB84A'], glyph: 'drop', radius: 0.5 },
  // Encyclopedia: the stand-in picture of a case's extremely rare special items.
  { path: 'page/wiki/secreate_thing.png', size: 96, colors: ['#F5C542', '#C8871E'], glyph: 'star', radius: 0.12 },
  // The image preview's save button: a light arrow into a tray on a dark disc.
  { path: 'common/icon_download.png', size: 84, colors: ['#4A4F5E', '#2B2E38'], glyph: 'download', radius: 0.5 },
];
