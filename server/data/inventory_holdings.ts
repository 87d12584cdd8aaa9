/**
 * The Steam inventories of the sample users: what each bound account holds, item by item, in the
 * account's own order. Only what does not move with time is kept here (which catalogue item, its
 * wear, pattern, attachments, style, lock and purchase); prices, cooldown ends and dates are cut
 * from the price model and the clock when a reply is written (server/domain/inventory.ts).
 *
 * 10001's one account holds about a hundred items laid out by hand and filled up from a stream;
 * 10002's three accounts hold 5,000 items together, among them one name spread over two accounts
 * (three pieces) and one name held 35 times. Other users hold nothing.
 */
import { getCatalogue, type Catalogue, type Item } from './catalogue.ts';
import { hashString, mix, stream, type Rng } from './rng.ts';
import { steamBindings } from './steam_accounts.ts';

export interface Attachment {
  /** Catalogue item of the sticker, charm or patch. */
  itemId: string;
  /** Sticker scrape, 0..1; absent for a sticker without wear (and for charms and patches). */
  wear?: number;
  slot: number;
}

export interface Holding {
  steamId: string;
  assetId: string;
  classId: string;
  instanceId: string;
  /** Catalogue item. */
  itemId: string;
  /** 0..1 for painted items, 0 for items without wear. */
  paintwear: number;
  paintseed: number;
  paintindex: number;
  stickers: Attachment[];
  keychains: Attachment[];
  patches: Attachment[];
  styleCode: string;
  customName: string;
  /** 1 when it can be traded now. */
  tradable: number;
  /**
   * The trade lock: seconds from the reply's now to its end; "0" for a lock written as "0"; absent
   * for none.
   */
  cooldownSeconds?: number | '0';
  /** Days before now the item entered the account. */
  joinedDaysAgo: number;
  /** The purchase price as a share of the market price at joining; absent when none is stored. */
  buyFactor?: number;
  /** A purchase price given as it stands (yuan). */
  buyPrice?: number;
  /** Not listed on any platform: every price of it and its attachments is 0. */
  unlisted?: boolean;
  /** No market price is known for the moment it joined ("joinTimeMarketPrice" 0). */
  joinUnknown?: boolean;
  /** Tags written in place of the catalogue's (a wear class the app does not know). */
  tagsOverride?: string[];
}

// Wear ranges of the five wear classes.
const WEAR_RANGES: ReadonlyArray<[number, number]> = [
  [0.0, 0.07],
  [0.07, 0.15],
  [0.15, 0.38],
  [0.38, 0.45],
  [0.45, 1.0],
];

const PAINTED_GROUPS = new Set(['rifle', 'pistol', 'smg', 'shotgun', 'machinegun', 'knife', 'hands']);
const GUN_GROUPS = new Set(['rifle', 'pistol', 'smg', 'shotgun', 'machinegun']);

function wearClass(item: Item): number {
  const m = /^wearcategory(\d)$/.exec(item.exterior);
  return m ? Number(m[1]) : -1;
}

/** A wear value inside the item's wear class, 6 decimals. */
function wearFor(item: Item, rng: Rng): number {
  const w = wearClass(item);
  if (w < 0) return 0;
  const [lo, hi] = WEAR_RANGES[w];
  return Math.round(rng.range(lo + 0.0005, hi - 0.0005) * 1e6) / 1e6;
}

/** 17-digit Steam-like ids that never repeat within one account. */
function digits(key: number, n: number, width: number): string {
  return String(1 + (mix(key, n) % 9)) + String(mix(key, n, 1)).padStart(10, '0').slice(0, width - 1);
}

class AccountBuilder {
  readonly holdings: Holding[] = [];
  private serial = 0;
  private readonly key: number;

  constructor(
    readonly steamId: string,
    readonly cat: Catalogue,
    readonly rng: Rng,
  ) {
    this.key = hashString(steamId);
  }

  add(itemId: string, extra: Partial<Holding> = {}): Holding {
    const item = this.cat.item(itemId);
    if (!item) throw new Error(`no catalogue item ${itemId}`);
    const n = this.serial++;
    const painted = PAINTED_GROUPS.has(item.group) && wearClass(item) >= 0;
    const h: Holding = {
      steamId: this.steamId,
      assetId: `3${String(this.key % 1000).padStart(3, '0')}${String(40000000 + n * 7 + (mix(this.key, n) % 7)).padStart(8, '0')}`,
      classId: digits(this.key, n, 10),
      instanceId: n % 3 === 0 ? '0' : digits(this.key ^ 0x5bd1e995, n, 9),
      itemId,
      paintwear: painted ? wearFor(item, this.rng) : 0,
      paintseed: painted ? this.rng.int(1, 999) : 0,
      paintindex: painted ? 10 + (hashString(item.familyId) % 900) : 0,
      stickers: [],
      keychains: [],
      patches: [],
      styleCode: '',
      customName: '',
      tradable: 1,
      joinedDaysAgo: this.rng.int(1, 600),
      ...extra,
    };
    // Four in ten items carry a purchase price unless the caller decided.
    if (!('buyFactor' in extra) && !('buyPrice' in extra) && this.rng.chance(0.4)) {
      h.buyFactor = Math.round(this.rng.range(0.78, 1.12) * 100) / 100;
    }
    this.holdings.push(h);
    return h;
  }
}

const sticker = (itemId: string, slot: number, wear?: number): Attachment => (wear === undefined ? { itemId, slot } : { itemId, slot, wear });

/** Catalogue items a filler may draw: everything but the items whose counts the samples fix. */
function fillerPool(cat: Catalogue, reserved: ReadonlySet<string>): Item[] {
  return cat.items.filter((i) => !reserved.has(i.id));
}

/** Gives a drawn gun a few stickers now and then. */
function decorate(b: AccountBuilder, h: Holding, stickers: readonly Item[]): void {
  const item = b.cat.item(h.itemId)!;
  if (!GUN_GROUPS.has(item.group)) return;
  if (b.rng.chance(0.3)) {
    const n = b.rng.int(1, 4);
    for (let slot = 0; slot < n; slot++) {
      const s = b.rng.pick(stickers);
      h.stickers.push(sticker(s.id, slot, b.rng.chance(0.7) ? Math.round(b.rng.range(0, 0.6) * 1000) / 1000 : undefined));
    }
  }
}

// ---- 10001: the account the browser tests walk through ----

/** The items of 10001 that the tests name, in the account's order (ids of the catalogue). */
export const SAMPLE_10001 = {
  steamId: '76561198040117731',
  /** Tradable, no purchase price: "添加价格"; no market price known from when it joined. */
  addPrice: '300100',
  /** Purchase price 12.5. */
  bought: '300101',
  /** Not tradable and no lock: "¥ --", no purchase-price area. */
  locked: '100201',
  /** Held three times (a stack of 3 when merged). */
  triple: '600105',
  cooldowns: [90060, 3661, 61] as const,
  sapphire: '500200',
  p2Style: '500100',
  wearCategory5: '510100',
  unlisted: '100400',
} as const;

function build10001(cat: Catalogue, seed: number): Holding[] {
  const b = new AccountBuilder(SAMPLE_10001.steamId, cat, stream(seed, 'inventory.10001'));
  const s = SAMPLE_10001;
  // Laid out so the first screen shows the cases the app draws differently.
  b.add('100100', {
    stickers: [sticker('700305', 0, 0.256), sticker('700205', 1), sticker('700605', 2, 0.08), sticker('700405', 3, 0.5)],
    keychains: [{ itemId: '820105', slot: 0 }],
    buyFactor: 0.92,
  });
  b.add(s.addPrice, { buyFactor: undefined, joinUnknown: true });
  b.add(s.bought, { buyPrice: 12.5 });
  b.add(s.locked, { tradable: 0, buyFactor: undefined });
  b.add(s.triple, { buyFactor: undefined });
  b.add('100110', { stickers: [sticker('701005', 0, 0.012)], customName: '翡翠之心', buyFactor: 1.05 });
  b.add('200100', { tradable: 0, cooldownSeconds: s.cooldowns[0] });
  b.add(s.sapphire, { styleCode: '蓝宝石', tradable: 0, cooldownSeconds: s.cooldowns[1] });
  b.add(s.p2Style, { styleCode: 'P2', tradable: 0, cooldownSeconds: s.cooldowns[2] });
  b.add(s.triple, { buyFactor: undefined });
  b.add('700105', {});
  b.add('700205', {});
  b.add('700305', { buyFactor: 0.88 });
  b.add('700405', {});
  b.add('700605', {});
  b.add(s.wearCategory5, { tagsOverride: ['Type_Hands', 'weapon_sport_gloves', 'unusual', 'Rarity_Ancient', 'WearCategory5'] });
  b.add('500110', {});
  b.add('100621', {});
  b.add('500405', {});
  b.add('810105', { patches: [{ itemId: '830105', slot: 0 }, { itemId: '830205', slot: 1 }] });
  b.add(s.unlisted, {
    unlisted: true,
    buyFactor: undefined,
    stickers: [sticker('701105', 0, 0.3)],
    keychains: [{ itemId: '820205', slot: 0 }],
  });
  b.add('810305', { unlisted: true, patches: [{ itemId: '830205', slot: 0 }] });
  b.add('100300', { tradable: 0, cooldownSeconds: '0', buyFactor: undefined });
  b.add(s.triple, { buyFactor: undefined });
  b.add('800105', {});
  b.add('820105', {});
  // Filled up to a hundred from the weapons, stickers and cases, none of the names above again.
  const reserved = new Set<string>([s.triple, s.addPrice, s.bought, s.locked, s.unlisted, '100100', '100110']);
  const pool = fillerPool(cat, reserved).filter((i) => i.group !== 'knife' && i.group !== 'hands');
  const stickers = cat.items.filter((i) => i.group === 'sticker');
  while (b.holdings.length < 100) decorate(b, b.add(b.rng.pick(pool).id), stickers);
  return b.holdings;
}

// ---- 10002: three accounts, 5,000 items ----

export const SAMPLE_10002 = {
  /** Two pieces in the first account, one in the second. */
  crossStack: '701105',
  /** Held 35 times by the third account. */
  many: '600605',
  manyCount: 35,
  total: 5000,
} as const;

function build10002(cat: Catalogue, seed: number): Holding[] {
  const [a, b2, c] = steamBindings('10002', 0).map((x) => x.steamId);
  const sizes: Array<[string, number]> = [
    [a, 2400],
    [b2, 1800],
    [c, 800],
  ];
  const reserved = new Set<string>([SAMPLE_10002.crossStack, SAMPLE_10002.many]);
  const pool = fillerPool(cat, reserved);
  const stickers = cat.items.filter((i) => i.group === 'sticker' && !reserved.has(i.id));
  const out: Holding[] = [];
  for (const [steamId, size] of sizes) {
    const b = new AccountBuilder(steamId, cat, stream(seed, `inventory.${steamId}`));
    // The fixed names sit among the drawn ones, not at the top.
    const fixed = new Map<number, string>();
    if (steamId === a) fixed.set(37, SAMPLE_10002.crossStack).set(1203, SAMPLE_10002.crossStack);
    if (steamId === b2) fixed.set(512, SAMPLE_10002.crossStack);
    if (steamId === c) for (let i = 0; i < SAMPLE_10002.manyCount; i++) fixed.set(9 + i * 21, SAMPLE_10002.many);
    for (let i = 0; i < size; i++) {
      const itemId = fixed.get(i);
      if (itemId) b.add(itemId);
      else decorate(b, b.add(b.rng.pick(pool).id), stickers);
    }
    out.push(...b.holdings);
  }
  return out;
}

const cache = new Map<string, Holding[]>();
const byAccount = new Map<number, Map<string, Holding[]>>();

/**
 * What one Steam account holds, whoever has it bound now: the sample accounts hold what they were
 * generated with (an account moves to another user with its items); any other account nothing.
 */
export function accountHoldings(seed: number, steamId: string): readonly Holding[] {
  let accounts = byAccount.get(seed);
  if (!accounts) {
    accounts = new Map();
    for (const uid of ['10001', '10002']) {
      for (const h of holdingsOf(seed, uid)) {
        const list = accounts.get(h.steamId);
        if (list) list.push(h);
        else accounts.set(h.steamId, [h]);
      }
    }
    byAccount.set(seed, accounts);
  }
  return accounts.get(steamId) ?? [];
}

/** Everything a sample user's generated accounts hold, account by account, in each account's order. */
export function holdingsOf(seed: number, uid: string): readonly Holding[] {
  const key = `${seed}|${uid}`;
  let list = cache.get(key);
  if (!list) {
    const cat = getCatalogue(seed);
    list = uid === '10001' ? build10001(cat, seed) : uid === '10002' ? build10002(cat, seed) : [];
    cache.set(key, list);
  }
  return list;
}
