// What every rank board shares: its rows and load status, the load rule applied to a reply, the
// dimming layer of its selectors (RankMenuMixin), and the row tap that opens the item page.
//
// A board is one page, the whole list, kept by the shared paging state: another choice (chip,
// period, kind, direction) is a new list, whose failure never shows the last choice's rows; the
// same choice again (pull-down, retry, the view built again) keeps the rows on a failure and
// says so. A reply overtaken by a later load of the board is dropped.
import { Controller, navigator } from '../../../../framework';
import type { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { PagedList, failedPage, identityKey, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { RankMenuMixin } from './rank_menu_mixin';

export abstract class RankBoardController<Row extends { id: string }> extends RankMenuMixin(VXStatusPageMixin(Controller)) {
  readonly paging = new PagedList<Row, number>({
    first: () => 0,
    // Rows without an id (or the same item twice) are rows too.
    key: identityKey,
    fetch: () => this.requestBoard(),
  });
  /** The choice whose list the board shows or loads. */
  private loadedChoice: string | undefined;

  constructor() {
    super();
    this.followPaging(this.paging);
  }

  get rankList(): readonly Row[] {
    return this.paging.rows;
  }

  /** The board's request for its current choice. */
  protected abstract request(): Promise<VXRequestResponse<Row[]>>;

  /** What the board's choices are now; boards without choices have one. */
  protected choice(): string {
    return '';
  }

  override onClose(): void {
    super.onClose();
    this.paging.dispose();
  }

  /** The board's load with its current choices; also its retry and pull-down. */
  async refreshData(): Promise<void> {
    const choice = this.choice();
    const same = choice === this.loadedChoice;
    this.loadedChoice = choice;
    await (same ? this.paging.refresh() : this.paging.reload());
  }

  /** The load rule: rows on a non-empty list, the empty state on any other success, the failure otherwise. */
  private async requestBoard(): Promise<PageOf<Row, number> | PageFailed> {
    const res = await this.request();
    if (!res.success) return failedPage(res.message);
    return { rows: res.data ?? [], next: 0, more: false };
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
