// What the figures block draws from a sector's record: the distribution's bars and the expand
// overlay's groups.
import type { VXBarChartData } from '../../../widgets/vx_bar_chart';
import type { SectorIndexDetailDistributionInfo, SectorIndexDetailModel } from '../model/sector_indexdetail_model';
import type { SectorListItemModel } from '../model/sector_listitem_model';

/**
 * Bars left to right: rising buckets from the largest move down, the flat ones, falling ones; each
 * as a share of the fullest bucket. Missing lists count as empty; with every count 0 the bars are
 * 0 (the chart draws them at its least height).
 */
export function distributionBars(model: SectorIndexDetailModel): VXBarChartData[] {
  const up = [...(model.upDistributionInfo ?? [])].reverse();
  const flat = model.flatDistributionInfo ?? [];
  const down = model.downDistributionInfo ?? [];
  const all = [...up, ...flat, ...down];
  const max = all.reduce((m, b) => Math.max(m, b.distributionCount), 0);
  const bar = (b: SectorIndexDetailDistributionInfo, trend: number): VXBarChartData => ({
    valueText: String(Math.trunc(b.distributionCount)),
    percent: max > 0 ? (b.distributionCount / max) * 100 : 0,
    label: b.distributionRange,
    trend,
  });
  return [...up.map((b) => bar(b, -1)), ...flat.map((b) => bar(b, 0)), ...down.map((b) => bar(b, 1))];
}

const GROUPS: ReadonlyArray<[title: string, type: number]> = [
  ['饰品板块', 0],
  ['热门板块', 2],
  ['一级板块', 1],
];

/** The overlay's groups in their fixed order, each with its tabs in the strip's order. */
export function expandGroups(tabs: readonly SectorListItemModel[]): Array<{ title: string; tabs: SectorListItemModel[] }> {
  return GROUPS.map(([title, type]) => ({ title, tabs: tabs.filter((t) => t.categoryType === type) }));
}
