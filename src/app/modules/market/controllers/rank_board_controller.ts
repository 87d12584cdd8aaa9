// What every rank board shares: its rows and load status, the load rule applied to a reply, the
// dimming layer of its selectors (RankMenuMixin), and the row tap that opens the item page.
import { action, makeObservable, observableRef } from 'mobx';
import { Controller, navigator } from '../../../../framework';
import type { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { RankMenuMixin } from './rank_menu_mixin';

export abstract class RankBoardController<Row extends { id: string }> extends RankMenuMixin(VXStatusPageMixin(Controller)) {
  rankList: Row[] = [];
  private loadSeq = 0;

  constructor() {
    super();
    makeObservable<RankBoardController<Row>, 'applyReply'>(this, { rankList: observableRef, applyReply: action });
  }

  /** The board's load with its current choices; also its retry and pull-down. */
  abstract refreshData(): Promise<void>;

  /**
   * Sends one board request and applies its reply: rows on a non-empty list, empty on any other
   * success, fail otherwise. A reply overtaken by a later load of this board is dropped, so the
   * rows always match the latest choice.
   */
  protected async load(request: () => Promise<VXRequestResponse<Row[]>>): Promise<void> {
    const seq = ++this.loadSeq;
    const res = await request();
    if (seq !== this.loadSeq || this.closed) return;
    this.applyReply(res);
  }

  private applyReply(res: VXRequestResponse<Row[]>): void {
    if (res.success && res.data && res.data.length > 0) {
      this.rankList = res.data;
      this.setStatus(VXLoadStatus.success);
    } else if (res.success) {
      this.setStatus(VXLoadStatus.empty);
    } else {
      this.setStatus(VXLoadStatus.fail);
    }
  }

  /** Analytics of a row tap, recorded before the item page opens; boards without one keep this. */
  protected recordRowTap(): void {}

  /** Opens the row's item page; a row without an id has none to open. */
  gotoAccDetail(row: Row): void {
    if (row.id === '') return;
    this.recordRowTap();
    void navigator.toNamed('/wiki', { arguments: { id: row.id } });
  }
}
