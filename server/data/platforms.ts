/**
 * The trading platforms. "all" comes first and stands for every platform together
 * (lowest asking price, highest buy order, summed counts and volumes).
 */
export interface PlatformInfo {
  key: string;
  /** Name shown in the app. */
  name: string;
  nameEn: string;
  /** Icon path on the static host. */
  img: string;
  link: string;
  /** Share of an item's listings and trades held by this platform (real platforms sum to 1). */
  share: number;
  /** Typical price level against the market (Steam's own market sells dearer). */
  priceFactor: number;
  /** Typical gap between the asking price and the best buy order. */
  spread: number;
}

const icon = (key: string) => `/common/platforms/${key}.png`;

export const PLATFORMS: readonly PlatformInfo[] = [
  { key: 'all', name: '全部平台', nameEn: 'All platforms', img: icon('all'), link: '', share: 1, priceFactor: 1, spread: 0 },
  { key: 'buff', name: 'BUFF', nameEn: 'BUFF', img: icon('buff'), link: '', share: 0.34, priceFactor: 1.0, spread: 0.045 },
  { key: 'youpin', name: '悠悠有品', nameEn: 'Youpin', img: icon('youpin'), link: '', share: 0.25, priceFactor: 1.008, spread: 0.05 },
  { key: 'c5game', name: 'C5GAME', nameEn: 'C5GAME', img: icon('c5game'), link: '', share: 0.1, priceFactor: 1.018, spread: 0.06 },
  { key: 'steam', name: 'Steam', nameEn: 'Steam', img: icon('steam'), link: '', share: 0.12, priceFactor: 1.27, spread: 0.13 },
  { key: 'igxe', name: 'IGXE', nameEn: 'IGXE', img: icon('igxe'), link: '', share: 0.07, priceFactor: 1.025, spread: 0.065 },
  { key: 'ecosteam', name: 'ECOSteam', nameEn: 'ECOSteam', img: icon('ecosteam'), link: '', share: 0.05, priceFactor: 0.995, spread: 0.07 },
  { key: 'haloskins', name: 'HaloSkins', nameEn: 'HaloSkins', img: icon('haloskins'), link: '', share: 0.07, priceFactor: 0.985, spread: 0.075 },
];

/** The real platforms, without the "all" aggregate. */
export const MARKET_PLATFORMS: readonly PlatformInfo[] = PLATFORMS.filter((p) => p.key !== 'all');

export function platformByKey(key: string): PlatformInfo | undefined {
  return PLATFORMS.find((p) => p.key === key);
}
