// The purchase-price editor of every item without one: page by page, merged by name or not, with
// the automatic fill carried on to every later page. "确认" sends the rows with a price above 0
// and closes with true.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller, navigator, registry, useController } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { Prompt } from '../../../utils/prompt';
import { RefreshWrapper } from '../../../widgets/refresh_wrapper';
import {
  ALREADY_FILLED,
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
import { getPrice, priceEntries } from '../widgets/inventory_price_rules';
import { blurField, PriceEditBar, PriceEditBottom, usePageEntry } from '../widgets/price_edit_frame';
import { PriceEditRows } from '../widgets/price_edit_rows';
import { LIST_COMMIT_WAIT_MS } from './inventory_price_edit_stack_view';
import { PRICE_EDIT_EVENT, SAVE_FAILED } from './inventory_price_edit_view';

/**
 * Keeps the paged list, the merge flag and the refresh controller for the page. Loading, filling
 * and committing all work on the one list, whose loading, failed and committing flags decide
 * whether a tap does anything.
 */
export class TotalPriceEditor extends Controller {
  readonly service = new InventoryServices();
  /**
   * Sent as `stack` with the list request. The list's callback reads it at call time, so a changed
   * flag takes effect from the next request on.
   */
  merged = false;
  readonly refreshController = new VXRefreshController();
  // Placeholder rows until the first answer.
  readonly list = new PriceEditList(
    (page) => this.service.getUnPriceList({ page, pageSize: EDIT_PAGE_SIZE }, this.merged, SteamAccounts.instance.curSteamIds),
    [...InventoryServices.fakeInventoryList.items],
    true,
  );

  constructor() {
    super();
    makeObservable(this, { merged: observable, switchStack: action });
  }

  /**
   * Starts the first load without waiting for it; until it answers, the placeholders stand in and
   * the fill and "确认" do nothing.
   */
  override onInit(): void {
    void this.loadData();
  }

  override onReady(): void {
    void VXStatistics.recordEvent('inventory_detail_view', PRICE_EDIT_EVENT);
  }

  /**
   * The refresh controller is made by this object, so it is released here as well.
   */
  override onClose(): void {
    this.refreshController.dispose();
  }

  loadData(): Promise<number> {
    return this.list.load();
  }

  loadMore(): Promise<number> {
    return this.list.more();
  }

  /**
   * Flip first, then reload, because the request reads the flag. Unlike the stack editor, both
   * modes are fetched from the service.
   */
  switchStack(): void {
    this.merged = !this.merged;
    void this.list.reload();
  }

  /**
   * The bare name inside refers to the imported function, not to this method, so it does not call
   * itself.
   */
  getPrice(item: InventoryItem): number {
    return getPrice(item);
  }

  /** The first tap asks and fills; later taps only say it was done. */
  async onSetAuto(): Promise<void> {
    const list = this.list;
    if (list.loading || list.failed) return;
    // Set once fillShown has run. The list then fills later pages as they arrive, so a second
    // round has nothing to add: with 9, 3, 3 on the first page, a next page comes in already as 9,
    // 3.
    if (list.autoFill) {
      void Prompt.info(ALREADY_FILLED);
      return;
    }
    if (!(await Prompt.confirm(AUTO_FILL_TEXT, { title: AUTO_FILL_TITLE }))) return;
    list.fillShown();
  }

  /**
   * Changes and sends nothing: it collects the entries with a price above 0. Rows a0 = 9, a1 = 0,
   * a2 = 3 give entries for a0 and a2.
   */
  updatePrices(): ReturnType<typeof priceEntries> {
    return priceEntries(this.list.committable);
  }

  /**
   * Runs in the order of the stack editor's commit, but shows no loading prompt; the busy bottom
   * bar is the sign that it is under way.
   */
  async onCommit(close: (saved: true) => void): Promise<void> {
    const list = this.list;
    // Placeholder rows must not be sent, and a commit already running must not start twice.
    if (list.committing || list.loading || list.failed) return;
    list.setCommitting(true);
    try {
      blurField();
      // Has to come before updatePrices, or a price typed into a field that was not left would be
      // missed.
      flushPriceInputs(list.committable);
      await wait(LIST_COMMIT_WAIT_MS);
      const entries = this.updatePrices();
      if (entries.length === 0) {
        void Prompt.info(NOTHING_TO_SEND);
        return;
      }
      const result = await sendPrices(this.service, entries);
      if (result.ok) {
        close(true);
        void Prompt.info(SAVED_REFRESHING);
      } else {
        // The prefix ends in a comma, so the reason follows directly: "修改失败,价格无效".
        void Prompt.info(SAVE_FAILED + result.reason);
      }
    } finally {
      // Reached after success, refusal, an empty list and a throw alike, so the button does not
      // stay busy.
      list.setCommitting(false);
    }
  }
}

/**
 * Reads merged and committing in its own observer; the page component is not one and would not
 * redraw for them.
 */
const Bottom = observer(function Bottom({ ctrl, close }: { ctrl: TotalPriceEditor; close: (saved: true) => void }) {
  return <PriceEditBottom merged={ctrl.merged} onMerge={() => ctrl.switchStack()} busy={ctrl.list.committing} onConfirm={() => void ctrl.onCommit(close)} />;
});

export function InventoryPriceEditTotalView() {
  // Relies on the registration made by the binding in goToPriceEditTotal, so the page should be
  // opened through that function.
  const ctrl = useController(TotalPriceEditor);
  const entry = usePageEntry();
  const close = (saved: true) => {
    if (entry) navigator.closePage(entry, saved);
  };
  return (
    <div className="page pe-page" data-page="inventory_price_edit_total">
      <PriceEditBar onAuto={() => void ctrl.onSetAuto()} />
      <div className="pe-list">
        <RefreshWrapper
          child={<PriceEditRows list={ctrl.list} onRetry={() => void ctrl.loadData()} />}
          controller={ctrl.refreshController}
          onRefresh={() => ctrl.loadData()}
          onLoad={() => ctrl.loadMore()}
        />
      </div>
      <Bottom ctrl={ctrl} close={close} />
    </div>
  );
}

/** Opens the editor with its controller (made on the page's first lookup, removed with the page). */
export function goToPriceEditTotal(): Promise<boolean | undefined> {
  // Resolves when the page closes, with the true that a successful commit hands to closePage.
  return navigator.push<boolean>(() => <InventoryPriceEditTotalView />, {
    name: 'inventory_price_edit_total',
    binding: { dependencies: () => registry.lazyPut(TotalPriceEditor, () => new TotalPriceEditor()) },
  });
}
