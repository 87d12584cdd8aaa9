/** The home dashboard's aggregate figures: hot sectors, the large-cap index, players, item alerts. */
import { DAY, formatLocal, hourStart } from '../clock.ts';
import { itemImageUrl, type ServerContext } from '../context.ts';
import type { FastifyRequest } from 'fastify';
import { hotSectors, pct, previousClose, round2, sectorDayChangePercent, sectorIndexAt, sectorIndexCloses } from './market.ts';

export const LARGE_CAP_SECTOR_ID = 2;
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

/**
 * Item alerts of the last full hour: the items whose asking price, listings or trades moved most
 * against the day before. An item shows every change past its threshold, at least its largest.
 */
export function skinAlerts(ctx: ServerContext, req: FastifyRequest): SkinAlert[] {
  const at = hourStart(ctx.clock.now());
  const before = at - DAY;
  const scored = ctx.catalogue.items.map((item) => {
    const q1 = ctx.prices.quote(item.id, 'all', at)!;
    const q0 = ctx.prices.quote(item.id, 'all', before)!;
    const t1 = ctx.prices.flow(item.id, 'all', before, at)!.volume;
    const t0 = ctx.prices.flow(item.id, 'all', before - DAY, before)!.volume;
    const changes: ChangeResult[] = [
      { change_content: '在售价', change_percent: num(pct(q0.sellPrice, q1.sellPrice)), change_type: 'selling_price', current_value: num(q1.sellPrice), history_value: num(q0.sellPrice) },
      { change_content: '在售数量', change_percent: num(pct(q0.sellCount, q1.sellCount)), change_type: 'selling_qty', current_value: String(q1.sellCount), history_value: String(q0.sellCount) },
      { change_content: '成交量', change_percent: num(pct(t0, t1)), change_type: 'trade_qty', current_value: String(t1), history_value: String(t0) },
    ];
    const ratio = (c: ChangeResult) => Math.abs(Number(c.change_percent)) / ALERT_LIMITS[c.change_type];
    const ranked = [...changes].sort((a, b) => ratio(b) - ratio(a));
    const raised = ranked.filter((c) => ratio(c) >= 1);
    const shown = raised.length > 0 ? raised : ranked.slice(0, 1);
    // A plain figure for cards that show fewer than two changes: one not already shown.
    const plain = changes.find((c) => !shown.includes(c)) ?? changes[1];
    return { item, score: ratio(ranked[0]), shown, plain, q1 };
  });
  scored.sort((a, b) => b.score - a.score || a.item.id.localeCompare(b.item.id));
  return scored.slice(0, ALERT_COUNT).map(({ item, shown, plain }) => ({
    change_result: shown,
    img: itemImageUrl(req, item),
    item_id: item.id,
    latest_time: formatLocal(at),
    name: item.name,
    basic_info: { content: plain.change_content, current_value: plain.current_value },
  }));
}

export function homeAggregate(ctx: ServerContext, req: FastifyRequest): HomeAggregate {
  return {
    hot_category_info: hotCategories(ctx),
    large_cap_info: largeCap(ctx),
    player_info: playerInfo(ctx),
    skin_alerts: skinAlerts(ctx, req),
  };
}

