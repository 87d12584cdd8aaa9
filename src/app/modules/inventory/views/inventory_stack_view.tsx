// The single items of one merged stack ("合并饰品"): every item of the selected accounts with the
// stack's market name, as big cards, with their number and total value. The page holds its own
// state. A failed first load ends the skeletons in the failure picture with a retry.
import { useEffect, useState } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { VXToast } from '../../../common/ui/vx_toast';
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

export class InventoryStackState {
  readonly service = new InventoryServices();
  readonly scrollController = new VXScrollController();
  readonly refreshController = new VXRefreshController();
  page = 1;
  readonly pageSize = PAGE_SIZE;
  noMore = false;
  loading = false;
  items: InventoryItem[] = [];
  totalCount = 0;
  totalValue = 0;
  /** The first load failed: nothing real to show, the retry is offered. */
  failed = false;
  version = 0;
  private hasData = false;
  private generation = 0;

  constructor(readonly stackItem: InventoryItem) {
    makeObservable<InventoryStackState, 'begin'>(this, {
      loading: observable,
      items: observableRef,
      totalCount: observable,
      totalValue: observable,
      failed: observable,
      version: observable,
      begin: action,
      bump: action,
    });
  }

  private request(page: number) {
    return this.service.getInStackList(this.stackItem.marketHashName, { page, pageSize: this.pageSize }, SteamAccounts.instance.curSteamIds);
  }

  private begin(): number {
    this.page = 1;
    this.noMore = false;
    this.loading = true;
    if (this.items.length === 0) this.items = [...InventoryServices.fakeInventoryList.items];
    return ++this.generation;
  }

  /** The first page again: 1 done, 0 failed. */
  async loadData(): Promise<number> {
    const gen = this.begin();
    const reply = await this.request(1);
    if (gen !== this.generation) return 1;
    return runInAction(() => {
      this.loading = false;
      if (!reply.ok) {
        if (this.hasData) VXToast.toast(reply.message);
        else {
          this.failed = true;
          this.items = [];
        }
        return 0;
      }
      this.items = reply.data.items;
      this.totalCount = Math.trunc(reply.data.totalCount);
      this.totalValue = reply.data.totalValue;
      if (reply.data.pagination && reply.data.pagination.totalPages === this.page) this.noMore = true;
      this.hasData = true;
      this.failed = false;
      return 1;
    });
  }

  /** The next page: 1 appended, -1 no more, 0 failed (the next pull asks that page again). */
  async loadMore(): Promise<number> {
    if (this.noMore) return -1;
    if (this.loading || this.failed) return 1;
    const gen = this.generation;
    const page = ++this.page;
    const reply = await this.request(page);
    if (gen !== this.generation) return 1;
    if (!reply.ok) {
      this.page = page - 1;
      return 0;
    }
    if (reply.data.items.length === 0) {
      this.noMore = true;
      return -1;
    }
    return runInAction(() => {
      this.items = [...this.items, ...reply.data.items];
      return 1;
    });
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
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}

const StackBody = observer(function StackBody({ state }: { state: InventoryStackState }) {
  const child = state.failed ? (
    <VXFail onRetry={() => void state.loadData()} />
  ) : (
    <InventoryGrid
      items={state.items}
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
