// The purchase-price editor of one merged stack. Merged, its one row prices every piece of that
// name; unmerged, the pieces are listed page by page and priced one by one. "确认" sends the rows
// with a price above 0 and closes with true.
import { useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { Prompt } from '../../../utils/prompt';
import { RefreshWrapper3 } from '../../../widgets/refresh_wrapper_3';
import {
  AUTO_FILL_TEXT,
  AUTO_FILL_TITLE,
  EDIT_PAGE_SIZE,
  NOTHING_TO_SEND,
  PriceEditList,
  SAVED_REFRESHING,
  sendPrices,
  wait,
} from '../controllers/price_edit_list';
import type { InventoryItem } from '../models/inventory_model';
import { InventoryServices } from '../services/inventory_services';
import { flushPriceInputs } from '../widgets/inventory_item_price_edit';
import { priceEntries } from '../widgets/inventory_price_rules';
import { blurField, PriceEditBar, PriceEditBottom, usePageEntry } from '../widgets/price_edit_frame';
import { PriceEditRows } from '../widgets/price_edit_rows';
import { PRICE_EDIT_EVENT } from './inventory_price_edit_view';

/** The pause between the tap on "确认" and the request. */
export const LIST_COMMIT_WAIT_MS = 200;

/**
 * Holds one list for both modes: merged, it contains just the stack item given to the constructor;
 * unmerged, the pieces fetched by name. The page's rows and bottom bar watch this object, and a
 * commit reads whichever rows are in the list at that time.
 */
export class InventoryPriceEditStackState {
  readonly service = new InventoryServices();
  merged = true;
  readonly list: PriceEditList;

  /**
   * The account ids are read inside the callback, so each page request uses the accounts current
   * at that moment. The list starts with the real stack row, hence false for placeholders.
   */
  constructor(readonly item: InventoryItem) {
    this.list = new PriceEditList(
      (page) => this.service.getInStackList(item.marketHashName, { page, pageSize: EDIT_PAGE_SIZE }, SteamAccounts.instance.curSteamIds),
      [item],
      false,
    );
    makeObservable(this, { merged: observable, switchStack: action });
  }

  /** Merged there is nothing to page: 1 at once. */
  loadData(): Promise<number> {
    return this.merged ? Promise.resolve(1) : this.list.load({ showLoading: true });
  }

  /**
   * Merged there are no further pages: -1 at once, without a request.
   */
  loadMore(): Promise<number> {
    return this.merged ? Promise.resolve(-1) : this.list.more();
  }

  /**
   * The flag flips first because loadData looks at it. Going back to merged puts the original item
   * in place again; going to unmerged shows placeholders until the pieces arrive, fetched anew
   * each time.
   */
  switchStack(): void {
    this.merged = !this.merged;
    if (this.merged) {
      this.list.setRows([this.item], false);
      return;
    }
    // Spread into a new array so that the list does not hold the shared placeholder array itself.
    this.list.setRows([...InventoryServices.fakeInventoryList.items], true);
    void this.loadData();
  }

  /** Every tap asks again; the rows shown are filled, and so is every page after them. */
  async autoSetPrice(): Promise<void> {
    // While loading, the rows are placeholders, and after a failure there is nothing to fill.
    if (this.list.loading || this.list.failed) return;
    if (!(await Prompt.confirm(AUTO_FILL_TEXT, { title: AUTO_FILL_TITLE }))) return;
    this.list.fillShown();
  }

  /**
   * Closes the page on success alone. After "nothing to send" or a refusal the rows stay as typed
   * and "确认" can be tapped again.
   */
  async commit(close: (saved: true) => void): Promise<void> {
    const list = this.list;
    if (list.committing || list.loading || list.failed) return;
    // Set before the first await, so a second tap during the 200 ms pause stops at the guard
    // above.
    list.setCommitting(true);
    try {
      blurField();
      // Text still sitting in a field is turned into editPrice here; priceEntries reads the rows,
      // not the inputs.
      flushPriceInputs(list.committable);
      await wait(LIST_COMMIT_WAIT_MS);
      const entries = priceEntries(list.committable);
      // Rows at 0 or below are left out, so this is also the case of a stack nobody has priced.
      // The return still passes through the outer finally.
      if (entries.length === 0) {
        void Prompt.info(NOTHING_TO_SEND);
        return;
      }
      const id = Prompt.loading('请稍后...');
      let result;
      try {
        // The inner finally takes the prompt down even if sending throws; the outer one frees the
        // button.
        result = await sendPrices(this.service, entries);
      } finally {
        Prompt.hide(id);
      }
      if (result.ok) {
        close(true);
        void Prompt.info(SAVED_REFRESHING);
      } else {
        // Shown as it comes, without the SAVE_FAILED prefix that the single and total editors add.
        void Prompt.info(result.reason);
      }
    } finally {
      list.setCommitting(false);
    }
  }
}

const StackRows = observer(function StackRows({ state }: { state: InventoryPriceEditStackState }) {
  return (
    <RefreshWrapper3
      child={<PriceEditRows list={state.list} force={state.merged} onRetry={() => void state.loadData()} />}
      onRefresh={() => state.loadData()}
      onLoad={() => state.loadMore()}
    />
  );
});

/**
 * An observer of its own, because the page component is not one: merged and committing have to be
 * read here for the bar to redraw.
 */
const Bottom = observer(function Bottom({ state, close }: { state: InventoryPriceEditStackState; close: (saved: true) => void }) {
  return <PriceEditBottom merged={state.merged} onMerge={() => state.switchStack()} busy={state.list.committing} onConfirm={() => void state.commit(close)} />;
});

export function InventoryPriceEditStackView({ item }: { item: InventoryItem }) {
  const entry = usePageEntry();
  // The lazy initialiser records the visit and makes the state on mount, not on every render; the
  // state keeps the item it was first given.
  const [state] = useState(() => {
    void VXStatistics.recordEvent('inventory_detail_view', PRICE_EDIT_EVENT);
    return new InventoryPriceEditStackState(item);
  });
  // The value becomes the result of the push, which is how goToPriceEditStack comes to answer
  // true. Without a page entry nothing is closed.
  const close = (saved: true) => {
    if (entry) navigator.closePage(entry, saved);
  };
  return (
    <div className="page pe-page" data-page="inventory_price_edit_stack" data-name={item.marketHashName}>
      <PriceEditBar onAuto={() => void state.autoSetPrice()} />
      <div className="pe-list">
        <StackRows state={state} />
      </div>
      <Bottom state={state} close={close} />
    </div>
  );
}
