/** The home dashboard's aggregate figures: hot sectors, the large-cap index, players, item alerts. */
import { DAY, HOUR, MINUTE, formatLocal, hourStart } from '../clock.ts';
import { itemImageUrl, staticUrl, type ServerContext } from '../context.ts';
import type { Item } from '../data/catalogue.ts';
import { MARKET_PLATFORMS } from '../data/platforms.ts';
import type { FastifyRequest } from 'fastify';
import { hotSectors, pct, previousClose, round2, sectorDayChangePercent, sectorIndexAt, sectorIndexCloses } from './market.ts';

/** The index of the home's and the market's "饰品指数" card: the sector of every item. */
export const LARGE_CAP_SECTOR_ID = 1;
const HOT_SECTOR_COUNT = 8;
const SPARK_DAYS = 30;
const ALERT_COUNT = 6;

export interface HotCategoryInfo {
  change_index_percent: number;
  name: string;
  id: number;
}

export interface LargeCapInfo {
  change_index: number;
  change_index_percent: number;
  current_index: number;
  index_value: number[];
  id: number;
}

export interface PlayerInfo {
  current_player_count: number;
  yesterday_peak: number;
  yesterday_same_period_percent: number;
}

export interface ChangeResult {
  change_content: string;
  change_percent: string;
  change_type: 'selling_price' | 'selling_qty' | 'trade_qty';
  current_value: string;
  history_value: string;
}

export interface SkinAlert {
  change_result: ChangeResult[];
  img: string;
  item_id: string;
  latest_time: string;
  name: string;
  basic_info: { content: string; current_value: string };
}

export interface HomeAggregate {
  hot_category_info: HotCategoryInfo[];
  large_cap_info: LargeCapInfo;
  player_info: PlayerInfo;
  skin_alerts: SkinAlert[];
}

/** Hot sectors: the busiest category and theme sectors, in the market's hot order. */
export function hotCategories(ctx: ServerContext): HotCategoryInfo[] {
  return hotSectors(ctx)
    .slice(0, HOT_SECTOR_COUNT)
    .map((s) => ({ change_index_percent: sectorDayChangePercent(ctx, s), name: s.name, id: s.id }));
}

export function largeCap(ctx: ServerContext): LargeCapInfo {
  const sector = ctx.catalogue.sector(LARGE_CAP_SECTOR_ID)!;
  const now = ctx.clock.now();
  const current = sectorIndexAt(ctx, sector, now);
  const last = sectorIndexAt(ctx, sector, previousClose(now));
  return {
    change_index: round2(current - last),
    change_index_percent: pct(last, current),
    current_index: current,
    index_value: sectorIndexCloses(ctx, sector, SPARK_DAYS),
    id: sector.id,
  };
}

export function playerInfo(ctx: ServerContext): PlayerInfo {
  const now = ctx.clock.now();
  const current = ctx.players.countAt(now);
  return {
    current_player_count: current,
    yesterday_peak: ctx.players.dayPeak(now - DAY),
    yesterday_same_period_percent: pct(ctx.players.countAt(now - DAY), current),
  };
}

const num = (v: number) => String(round2(v));

/** Thresholds from which a change raises an alert. */
const ALERT_LIMITS = { selling_price: 5, selling_qty: 20, trade_qty: 50 } as const;
/** How many alerts the feed keeps: the newest ones. */
export const ALERT_FEED_SIZE = 25;
/** Minutes between two alerts of the feed, newest first. */
const ALERT_SPACING_MIN = 17;
/** Alerts raised within this long count as new. */
const NEW_ALERT_MS = HOUR;

/** The three changes of an item on one platform between two instants (trades: the day before each). */
function changesOf(ctx: ServerContext, itemId: string, platform: string, before: number, at: number): ChangeResult[] | undefined {
  const q1 = ctx.prices.quote(itemId, platform, at);
  const q0 = ctx.prices.quote(itemId, platform, before);
  const f1 = ctx.prices.flow(itemId, platform, before, at);
  const f0 = ctx.prices.flow(itemId, platform, before - DAY, before);
  if (!q1 || !q0 || !f1 || !f0) return undefined;
  return [
    { change_content: '在售价', change_percent: num(pct(q0.sellPrice, q1.sellPrice)), change_type: 'selling_price', current_value: num(q1.sellPrice), history_value: num(q0.sellPrice) },
    { change_content: '在售数量', change_percent: num(pct(q0.sellCount, q1.sellCount)), change_type: 'selling_qty', current_value: String(q1.sellCount), history_value: String(q0.sellCount) },
    { change_content: '成交量', change_percent: num(pct(f0.volume, f1.volume)), change_type: 'trade_qty', current_value: String(f1.volume), history_value: String(f0.volume) },
  ];
}

const ratio = (c: ChangeResult) => Math.abs(Number(c.change_percent)) / ALERT_LIMITS[c.change_type];

/** Every change past its threshold, largest first; none when nothing moved enough. */
function raisedOf(changes: ChangeResult[]): ChangeResult[] {
  return [...changes].sort((a, b) => ratio(b) - ratio(a)).filter((c) => ratio(c) >= 1);
}

interface RankedAlert {
  item: Item;
  at: number;
  /** Changes over all platforms: every one past its threshold, at least the largest. */
  shown: ChangeResult[];
  /** A plain figure not already shown. */
  plain: ChangeResult;
}

/**
 * The newest alerts, newest first: the items whose asking price, listings or trades moved most
 * against the day before, measured at the last full hour, one alert every few minutes back.
 */
export function rankedAlerts(ctx: ServerContext): RankedAlert[] {
  const at = hourStart(ctx.clock.now());
  const scored = ctx.catalogue.items.map((item) => {
    const changes = changesOf(ctx, item.id, 'all', at - DAY, at)!;
    const ranked = [...changes].sort((a, b) => ratio(b) - ratio(a));
    const raised = raisedOf(changes);
    const shown = raised.length > 0 ? raised : ranked.slice(0, 1);
    const plain = changes.find((c) => !shown.includes(c)) ?? changes[1]!;
    return { item, score: ratio(ranked[0]!), shown, plain };
  });
  scored.sort((a, b) => b.score - a.score || a.item.id.localeCompare(b.item.id));
  return scored.slice(0, ALERT_FEED_SIZE).map(({ item, shown, plain }, i) => ({ item, at: at - i * ALERT_SPACING_MIN * MINUTE, shown, plain }));
}

/** The home's carousel: the newest alerts of the feed. */
export function skinAlerts(ctx: ServerContext, req: FastifyRequest): SkinAlert[] {
  return rankedAlerts(ctx)
    .slice(0, ALERT_COUNT)
    .map(({ item, at, shown, plain }) => ({
      change_result: shown,
      img: itemImageUrl(req, item),
      item_id: item.id,
      latest_time: formatLocal(at),
      name: item.name,
      basic_info: { content: plain.change_content, current_value: plain.current_value },
    }));
}

export interface ChangeInfo {
  change_result: ChangeResult[];
  icon_url: string;
  platform: string;
  sell_count: number;
  sell_min_price: number;
  trade_count: number;
}

export interface FeedAlert {
  change_info: ChangeInfo[];
  img: string;
  item_id: string;
  latest_time: string;
  is_new: boolean;
  name: string;
}

/**
 * One alert per platform block: the platforms where a change passed its threshold (at least the
 * one with the largest change), each with the changes it saw and its on-sale figures.
 */
function feedAlert(ctx: ServerContext, req: FastifyRequest, a: RankedAlert): FeedAlert {
  const blocks = MARKET_PLATFORMS.flatMap((p) => {
    const changes = changesOf(ctx, a.item.id, p.key, a.at - DAY, a.at);
    const q = ctx.prices.quote(a.item.id, p.key, a.at);
    if (!changes || !q) return [];
    const raised = raisedOf(changes);
    const top = Math.max(...changes.map(ratio));
    return [{ top, raised, p, q, trades: Number(changes[2]!.current_value) }];
  });
  const kept = blocks.filter((b) => b.raised.length > 0);
  const chosen = kept.length > 0 ? kept : [...blocks].sort((x, y) => y.top - x.top).slice(0, 1);
  const now = ctx.clock.now();
  return {
    change_info: chosen.map(({ raised, p, q, trades }) => ({
      change_result: raised,
      icon_url: staticUrl(req, p.img),
      platform: p.name,
      sell_count: q.sellCount,
      sell_min_price: round2(q.sellPrice),
      trade_count: trades,
    })),
    img: itemImageUrl(req, a.item),
    item_id: a.item.id,
    latest_time: formatLocal(a.at),
    is_new: now - a.at < NEW_ALERT_MS,
    name: a.item.name,
  };
}

/** A page of the alert feed; "skin_alert_num" counts the items being watched. */
export function alertFeedPage(ctx: ServerContext, req: FastifyRequest, page: number, pageSize: number) {
  const all = rankedAlerts(ctx);
  const rows = all.slice((page - 1) * pageSize, page * pageSize).map((a) => feedAlert(ctx, req, a));
  return { page, page_size: pageSize, skin_alerts: rows, total: all.length, skin_alert_num: ctx.catalogue.items.length };
}

export function homeAggregate(ctx: ServerContext, req: FastifyRequest): HomeAggregate {
  return {
    hot_category_info: hotCategories(ctx),
    large_cap_info: largeCap(ctx),
    player_info: playerInfo(ctx),
    skin_alerts: skinAlerts(ctx, req),
  };
}

