// The "行情" tab: the large-cap index with its trade and rise/fall figures, the players, the two
// sector grids and the top ten rises or falls of the day.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, navigator, registry } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { MarketDao } from '../dao/market_dao';
import type { MarketIndexHomeModel, MarketIndexSectorModel } from '../model/market_index_model';
import type { MarketPlayerStaticModel } from '../model/market_player_model';
import type { MarketRankPriceListitemModel } from '../model/market_rank_model';
import { MarketController } from './market_controller';

/** Cells a collapsed sector grid shows. */
export const SECTOR_SHOW_COUNT = 15;

/** Cells of a sector grid of `n` sectors: all of them up to 15, else 15 until expanded. */
export function getShowCount(expanded: boolean, n: number): number {
  if (n <= SECTOR_SHOW_COUNT) return n;
  return expanded ? n : SECTOR_SHOW_COUNT;
}

export class MarketIndexController extends VXStatusPageMixin(Controller) {
  homeModel: MarketIndexHomeModel | null = null;
  playerModel: MarketPlayerStaticModel | null = null;
  readonly showCount = SECTOR_SHOW_COUNT;
  isHotSectorExpanded = false;
  hotSectors: MarketIndexSectorModel[] | null = null;
  isFirstLevelExpanded = false;
  firstLevelSectors: MarketIndexSectorModel[] | null = null;
  /** 0 "涨幅榜", 1 "跌幅榜". */
  rankType = 0;
  rankList: MarketRankPriceListitemModel[] = [];
  /** The top ten's own state: a failed or empty list shows inside its block, the page stays. */
  rankStatus: VXLoadStatus = VXLoadStatus.loading;
  private rankSeq = 0;

  constructor() {
    super();
    makeObservable<MarketIndexController, 'applyHome' | 'applyRank'>(this, {
      homeModel: observableRef,
      playerModel: observableRef,
      isHotSectorExpanded: observable,
      hotSectors: observableRef,
      isFirstLevelExpanded: observable,
      firstLevelSectors: observableRef,
      rankType: observable,
      rankList: observableRef,
      rankStatus: observable,
      applyHome: action,
      applyRank: action,
      changeRankType: action,
      changeHotSectorState: action,
      changeFirstLevelState: action,
    });
  }

  override onInit(): void {
    void this.refreshData();
    void VXStatistics.recordEvent('market_related_view', { current_page: '市场-行情' });
  }

  /** Everything, one request after the other; the page's state follows the large-cap reply. */
  async refreshData(): Promise<boolean> {
    const home = await MarketDao.getIndexHomeData();
    const player = await MarketDao.getIndexPlayerData();
    const sectors = await MarketDao.getIndexSectorListData();
    await this.refreshRank();
    if (this.closed) return true;
    this.applyHome(home.success ? (home.data ?? null) : undefined, player.success ? (player.data ?? null) : null, sectors.data);
    return true;
  }

  /** `home` undefined: the large-cap request failed and nothing changes but the state. */
  private applyHome(home: MarketIndexHomeModel | null | undefined, player: MarketPlayerStaticModel | null, sectors: MarketIndexSectorModel[] | undefined): void {
    if (home === undefined) {
      this.setStatus(VXLoadStatus.fail);
      return;
    }
    this.homeModel = home;
    this.playerModel = player;
    if (sectors) {
      this.hotSectors = sectors.filter((s) => s.category_type === 2);
      this.firstLevelSectors = sectors.filter((s) => s.category_type === 1);
    }
    this.setStatus(VXLoadStatus.success);
  }

  /** The top ten of the day by amount; only the reply of the latest choice is applied. */
  async refreshRank(): Promise<boolean> {
    const seq = ++this.rankSeq;
    const res = await MarketDao.getRankAmountPriceListData(this.rankType === 0 ? 1 : 2, 'desc', 1, 10);
    if (seq === this.rankSeq && !this.closed) this.applyRank(res.success, res.data);
    return true;
  }

  private applyRank(success: boolean, rows: MarketRankPriceListitemModel[] | undefined): void {
    if (success && rows && rows.length > 0) {
      this.rankList = rows;
      this.rankStatus = VXLoadStatus.success;
    } else {
      this.rankStatus = success ? VXLoadStatus.empty : VXLoadStatus.fail;
    }
  }

  changeRankType(type: number): void {
    this.rankType = type;
    void this.refreshRank();
  }

  gotoAllRank(): void {
    registry.tryFind(MarketController)?.gotoRank({ type: 'price', ranktype: this.rankType });
  }

  gotoAccDetail(item: MarketRankPriceListitemModel): void {
    if (item.id === '') return;
    void navigator.toNamed('/wiki', { arguments: { id: item.id } });
  }

  /** A sector's page; with none, the index card's own sector. */
  gotoSectorDetail(sector?: MarketIndexSectorModel): void {
    const args = sector
      ? { sectorID: String(sector.id), sectorName: sector.name }
      : { sectorID: String(this.homeModel?.index_basic_info?.id ?? 0), sectorName: '饰品指数' };
    void navigator.toNamed('/sector/indexdetail', { arguments: args });
  }

  gotoPlayerStatisticsDetail(): void {
    void navigator.toNamed('/market/playerstatistics');
  }

  changeHotSectorState(): void {
    this.isHotSectorExpanded = !this.isHotSectorExpanded;
  }

  changeFirstLevelState(): void {
    this.isFirstLevelExpanded = !this.isFirstLevelExpanded;
  }
}
