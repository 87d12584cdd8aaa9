// The single items of one merged stack ("合并饰品"): every item of the selected accounts with the
// stack's market name, as big cards, with their number and total value. The page holds its own
// state. A failed first load ends the skeletons in the failure picture with a retry; the sample
// cards are placeholders only, never counted or left after an answer.
import { useEffect, useState } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, failedPage, loadAnswer, refreshAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { RefreshWrapper } from '../../../widgets/refresh_wrapper';
import { applyEditedPrice } from '../controllers/edited_price';
import { BIG_CARD_ASPECT, PAGE_SIZE } from '../controllers/inventory_controller';
import type { InventoryItem } from '../models/inventory_model';
import { InventoryServices } from '../services/inventory_services';
import { S } from '../styles/inventory_styles';
import { InventoryGrid } from '../widgets/inventory_grid';
import { floatText } from '../widgets/inventory_item_base';
import { InventoryItemBig } from '../widgets/inventory_item_views';
import { InventoryPageBar } from '../widgets/inventory_page_bar';
import { goToPriceEdit } from './inventory_pages';
import './inventory.css';

const sampleItems = () => [...InventoryServices.fakeInventoryList.items];

/**
 * The page's own list state, paged by the shared paging state. Every load of page 1 draws the
 * cards as skeletons (the samples while there are none); a failure with cards keeps them.
 */
export class InventoryStackState {
  readonly service = new InventoryServices();
  readonly scrollController = new VXScrollController();
  readonly refreshController = new VXRefreshController();
  readonly pageSize = PAGE_SIZE;
  version = 0;
  /** From page 1, 30 a page, until the page that is the last of "totalPages" or one without items. */
  readonly paging = new PagedList<InventoryItem, number>({
    first: () => 1,
    key: (item) => `${item.steamId}/${item.assetId}`,
    placeholders: sampleItems,
    fetch: (page, { first }) => this.requestPage(page, first),
  });
  private totals = { count: 0, value: 0 };

  constructor(readonly stackItem: InventoryItem) {
    makeObservable<InventoryStackState, 'totals'>(this, {
      version: observable,
      totals: observableRef,
      bump: action,
    });
  }

  /** The stack's items (never the placeholders). */
  get items(): readonly InventoryItem[] {
    return this.paging.rows;
  }

  /** What the grid draws: the items, or the placeholders while none are loaded. */
  get shownItems(): readonly InventoryItem[] {
    return this.paging.displayRows;
  }

  get loading(): boolean {
    return this.paging.skeletonShown;
  }

  /** The first load failed: nothing real to show, the retry is offered. */
  get failed(): boolean {
    return this.paging.phase === 'failed';
  }

  get totalCount(): number {
    return this.paging.loaded ? this.totals.count : 0;
  }

  get totalValue(): number {
    return this.paging.loaded ? this.totals.value : 0;
  }

  private async requestPage(page: number, first: boolean): Promise<PageOf<InventoryItem, number> | PageFailed> {
    const reply = await this.service.getInStackList(this.stackItem.marketHashName, { page, pageSize: this.pageSize }, SteamAccounts.instance.curSteamIds);
    if (!reply.ok) return failedPage(reply.message);
    const { items, pagination, totalCount, totalValue } = reply.data;
    return {
      rows: items,
      next: page + 1,
      // Page 1 may say it is the last; after it, a page without items ends the list.
      more: items.length > 0 && !(first && pagination?.totalPages === page),
      onLand: first ? () => (this.totals = { count: Math.trunc(totalCount), value: totalValue }) : undefined,
    };
  }

  /** The first page again: 1 done, 0 failed. */
  async loadData(): Promise<number> {
    return refreshAnswer(await this.paging.refresh({ skeleton: true }));
  }

  /** The next page: 1 appended, -1 no more, 0 failed (the next pull asks that page again). */
  async loadMore(): Promise<number> {
    return loadAnswer(await this.paging.loadMore());
  }

  bump(): void {
    this.version++;
  }

  /** A big card's purchase-price action. */
  async onEditPrice(item: InventoryItem): Promise<void> {
    const saved = (await goToPriceEdit(item)) === true;
    const target = applyEditedPrice(this.items, item, saved);
    if (!saved) return;
    if (target) this.bump();
    else void this.loadData();
  }

  dispose(): void {
    this.paging.dispose();
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}

const StackBody = observer(function StackBody({ state }: { state: InventoryStackState }) {
  const child = state.failed ? (
    <VXFail onRetry={() => void state.loadData()} />
  ) : (
    <InventoryGrid
      items={state.shownItems}
      columns={2}
      aspectRatio={BIG_CARD_ASPECT}
      loading={state.loading}
      version={state.version}
      scrollController={state.scrollController}
      renderCard={(item) => <InventoryItemBig item={item} onEditBuyPrice={() => void state.onEditPrice(item)} />}
    />
  );
  return <RefreshWrapper child={child} controller={state.refreshController} onRefresh={() => state.loadData()} onLoad={() => state.loadMore()} />;
});

const StackTotals = observer(function StackTotals({ state }: { state: InventoryStackState }) {
  return (
    <div className="inv-stack-totals" data-testid="stack-totals">
      <span style={S.tipStyle} data-testid="stack-count">
        件数: {state.totalCount}
      </span>
      <span style={S.tipStyle} data-testid="stack-value">
        市场总价: {floatText(state.totalValue)}
      </span>
    </div>
  );
});

export function InventoryStackView({ item }: { item: InventoryItem }) {
  const [state] = useState(() => {
    const s = new InventoryStackState(item);
    void s.loadData();
    void VXStatistics.recordEvent('inventory_detail_view', { page_name: '合并饰品列表' });
    return s;
  });
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className="page inv-stack-page" data-page="inventory_stack" data-name={item.marketHashName}>
      <InventoryPageBar title="合并饰品" />
      <StackTotals state={state} />
      <div className="inv-stack-body">
        <StackBody state={state} />
      </div>
    </div>
  );
}
