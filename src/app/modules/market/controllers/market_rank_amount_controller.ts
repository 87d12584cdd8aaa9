// The count board's frame: four sub-boards by chip, and for the two change sub-boards a period and
// a change kind each, handed to them as one JSON filter text.
import { action, makeObservable, observable } from 'mobx';
import { Controller, screen } from '../../../../framework';
import { DATE_TITLES, getDaysFromString } from '../model/market_texts';
import { RankMenuMixin } from './rank_menu_mixin';

export const BHS_COUNT = '变化数';
export const BHS_PERCENT = '百分比';
/** Where the chip line starts: far enough to show the two change boards' chips. */
export const CHIP_START = 68 + 34;

export class MarketRankAmountController extends RankMenuMixin(Controller) {
  /** The chip line's sideways position in pixels; kept while the line is rebuilt. */
  chipOffset = 0;
  readonly rankTypeTitles: readonly string[] = ['在售数榜', '求购数榜', '在售数变化榜', '求购数变化榜'];
  rankType = 2;
  bhsTypes: readonly string[] = [BHS_COUNT, BHS_PERCENT];
  bhsType = BHS_COUNT;
  zsBhsType = BHS_COUNT;
  qgBhsType = BHS_COUNT;
  readonly dateTitles: readonly string[] = DATE_TITLES.map(([t]) => t);
  dateTitle = '近1天';
  zsDateTitle = '近1天';
  qgDateTitle = '近1天';
  filterParams = '';

  constructor() {
    super();
    makeObservable(this, {
      rankType: observable,
      bhsType: observable,
      dateTitle: observable,
      filterParams: observable,
      changeRankType: action,
      changeBhsType: action,
      changeDate: action,
      refreshFilterParams: action,
    });
  }

  override onReady(): void {
    // The line takes this position once it is laid out (the view applies it after its frame).
    this.chipOffset = screen.w(CHIP_START);
  }

  /** Switches the sub-board; it loads when its view is built. */
  changeRankType(index: number): void {
    this.rankType = index;
    if (index === 2) {
      this.bhsType = this.zsBhsType;
      this.dateTitle = this.zsDateTitle;
    } else if (index === 3) {
      this.bhsType = this.qgBhsType;
      this.dateTitle = this.qgDateTitle;
    }
  }

  changeBhsType(text: string): void {
    if (this.rankType === 3) this.qgBhsType = text;
    else if (this.rankType === 2) this.zsBhsType = text;
    this.bhsType = text;
    this.refreshFilterParams();
  }

  changeDate(text: string): void {
    if (this.rankType === 3) this.qgDateTitle = text;
    else if (this.rankType === 2) this.zsDateTitle = text;
    this.dateTitle = text;
    this.refreshFilterParams();
  }

  refreshFilterParams(): void {
    this.filterParams = JSON.stringify({
      zs_days: getDaysFromString(this.zsDateTitle),
      zs_sort: this.zsBhsType === BHS_COUNT ? 1 : 2,
      zs_sorttype: 1,
      qg_days: getDaysFromString(this.qgDateTitle),
      qg_sort: this.qgBhsType === BHS_COUNT ? 1 : 2,
      qg_sorttype: 1,
    });
  }
}
