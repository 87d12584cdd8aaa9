// The inventory's lists: the tab's grid, its trend table and the stacked-items page. Each draws
// the sample items as skeletons while an empty list loads, and never counts them.
import { vi } from 'vitest';
import { sortFields } from '../../modules/inventory/constants/inventory_constants';
import { InventoryController } from '../../modules/inventory/controllers/inventory_controller';
import { InventoryTrendController } from '../../modules/inventory/controllers/inventory_trend_controller';
import { InventoryData, InventoryItem } from '../../modules/inventory/models/inventory_model';
import { InventoryServices, type InventoryPage } from '../../modules/inventory/services/inventory_services';
import { InventoryPriceEditStackState } from '../../modules/inventory/views/inventory_price_edit_stack_view';
import { TotalPriceEditor } from '../../modules/inventory/views/inventory_price_edit_total_view';
import { InventoryStackState } from '../../modules/inventory/views/inventory_stack_view';
import { settle, type ScriptedPages } from '../scripted_pages';
import type { ListCase } from './case';

/** The scripted server's page as the inventory service answers it. */
export async function inventoryPage(server: ScriptedPages, choice: string, page: number): Promise<InventoryPage> {
  // The page number is lowered by one for the server: page 1 is served as index 0.
  const served = await server.serve(choice, page - 1);
  // A scripted failure is a resolved page with ok false and an empty InventoryData, not a rejected
  // promise, so the callers' own handling of ok is what gets exercised.
  if (served === 'fail') return { ok: false, data: new InventoryData(), message: '服务器错误' };
  // totalCount comes from served.total, not from the number of items: a page of 30 rows with a
  // total of 45 reports 45, and a totalValue of 450.
  const data = InventoryData.fromJson({
    items: served.ids.map((assetId) => ({ assetId, steamId: 's1', name: `item ${assetId}` })),
    totalCount: served.total,
    totalValue: served.total * 10,
  });
  return { ok: true, data, message: '' };
}

export const inventoryListCase: ListCase = {
  name: 'inventory list',
  pageSize: 30,
  endsOnEmptyPage: true,
  // The controller is built first because the mock reads its state: each request is keyed by the
  // controller's current choice, while the filter argument passed to the service is ignored. A
  // change must therefore reach the controller's fields before its request goes out.
  make(server) {
    const ctrl = new InventoryController();
    // The one rebuild request of a controller's first load ("refresh": true) has its own tests;
    // the table runs the tab after it.
    ctrl.isFirst = false;
    // The filter is serialised so that two filter objects with the same content, in the same key
    // order, give the same choice.
    const choice = () => `${ctrl.stacked}|${ctrl.sortKey}|${ctrl.sortWay}|${JSON.stringify(ctrl.getFilter())}`;
    // Spying on the prototype covers whichever InventoryServices instance the controller calls
    // through, so no instance has to be handed in.
    vi.spyOn(InventoryServices.prototype, 'getInventoryList').mockImplementation((_f, pagination) => inventoryPage(server, choice(), pagination.page));
    // Starts at 1, so the first change picks the second sort field. The index wraps: with three
    // fields it would run 1, 2, 0, 1.
    let sort = 1;
    // change and skeletonReload share this counter, so one called after the other moves on to the
    // next field instead of repeating it.
    const nextSort = () => ctrl.switchSortKey(sortFields[sort++ % sortFields.length]!);
    return {
      open: () => ctrl.loadData(),
      pullDown: () => ctrl.loadData(),
      pullUp: () => ctrl.loadMore(),
      retry: () => ctrl.loadData({ showLoading: true }),
      change: async () => nextSort(),
      choice,
      skeletonReload: async () => nextSort(),
      shown: () => ctrl.shownItems.map((i) => i.assetId),
      // Kept apart from shown, so a sequence can compare the rows drawn with the number reported
      // while sample items are on screen.
      counted: () => ctrl.totalCount,
      footer: () => ctrl.paging.footer,
      status: () => ctrl.paging.status,
      close: () => ctrl.onClose(),
    };
  },
};

export const inventoryTrendCase: ListCase = {
  name: 'inventory trend table',
  pageSize: 30,
  endsOnEmptyPage: true,
  make(server) {
    const ctrl = new InventoryTrendController();
    // The same four parts as the grid's choice, except that the filter is read from a field here,
    // not from a method.
    const choice = () => `${ctrl.stacked}|${ctrl.sortKey}|${ctrl.sortWay}|${JSON.stringify(ctrl.filter)}`;
    vi.spyOn(InventoryServices.prototype, 'getInventoryList').mockImplementation((_f, pagination) => inventoryPage(server, choice(), pagination.page));
    // The totals get a fixed answer that bypasses the scripted server, so this request cannot use
    // up an answer meant for a page of the table.
    vi.spyOn(InventoryServices.prototype, 'getTotalInfo').mockResolvedValue(InventoryServices.fakeTotalInfo);
    // Used from index 0: fluctuationValue, profitValue, then fluctuationValue again. The modulo
    // keeps the index inside the array, which is what the non-null assertion below relies on.
    const sortBy = ['fluctuationValue', 'profitValue'];
    let sort = 0;
    const nextSort = () => ctrl.onSort(sortBy[sort++ % sortBy.length]!);
    return {
      open: () => ctrl.loadData(),
      pullDown: () => ctrl.loadData(),
      pullUp: () => ctrl.loadMore(),
      retry: () => ctrl.loadData({ showLoading: true }),
      change: async () => nextSort(),
      choice,
      skeletonReload: async () => nextSort(),
      shown: () => ctrl.shownRows.map((i) => i.assetId),
      // Measures rows, while shown maps shownRows, so drawn sample rows can be told from real
      // ones.
      counted: () => ctrl.rows.length,
      footer: () => ctrl.paging.footer,
      status: () => ctrl.paging.status,
      close: () => ctrl.onClose(),
    };
  },
};

export const inventoryStackCase: ListCase = {
  name: 'stacked items',
  pageSize: 30,
  endsOnEmptyPage: true,
  make(server) {
    // Set up before the state is made, so that even a load started during construction would meet
    // the mock. The name argument is ignored: every request is served under the key 'stack', which
    // choice repeats below.
    vi.spyOn(InventoryServices.prototype, 'getInStackList').mockImplementation((_name, pagination) => inventoryPage(server, 'stack', pagination.page));
    const state = new InventoryStackState(InventoryItem.fromJson({ assetId: 'a', marketHashName: '印花 | 纸飞机', count: 3 }));
    // The page has one choice, its stack; every load of it draws the skeletons.
    return {
      open: () => state.loadData(),
      pullDown: () => state.loadData(),
      pullUp: () => state.loadMore(),
      choice: () => 'stack',
      skeletonReload: () => state.loadData(),
      shown: () => state.shownItems.map((i) => i.assetId),
      counted: () => state.totalCount,
      footer: () => state.paging.footer,
      status: () => state.paging.status,
      close: () => state.dispose(),
    };
  },
};

/** The purchase-price editor of every unpriced item; its stack switch is a change of list. */
export const unpricedEditorCase: ListCase = {
  name: 'purchase prices of unpriced items',
  pageSize: 30,
  endsOnEmptyPage: true,
  make(server) {
    const editor = new TotalPriceEditor();
    // Gives one key for each position of the switch, 'merged true' and 'merged false', so the
    // server treats the two forms as separate lists.
    const choice = () => `merged ${editor.merged}`;
    // This method takes the pagination as its first argument, without the leading filter or name
    // of the other two list requests.
    vi.spyOn(InventoryServices.prototype, 'getUnPriceList').mockImplementation((pagination) => inventoryPage(server, choice(), pagination.page));
    return {
      open: () => editor.loadData(),
      pullDown: () => editor.loadData(),
      pullUp: () => editor.loadMore(),
      change: async () => editor.switchStack(),
      choice,
      // Goes straight to the paged list, not through the editor's loadData, which open and
      // pullDown use.
      skeletonReload: () => editor.list.reload(),
      shown: () => editor.list.rows.map((i) => i.assetId),
      // Counts the committable rows, not all rows, so sample rows drawn as skeletons can be
      // checked to stay out of it.
      counted: () => editor.list.committable.length,
      footer: () => editor.list.paging.footer,
      status: () => editor.list.paging.status,
      close: () => editor.onClose(),
    };
  },
};

/** The purchase-price editor of one stack, spread out (merged it has one row and nothing to page). */
export const stackEditorCase: ListCase = {
  name: 'purchase prices of a stack',
  pageSize: 30,
  endsOnEmptyPage: true,
  make(server) {
    const state = new InventoryPriceEditStackState(InventoryItem.fromJson({ assetId: 'stack', marketHashName: 'Sticker | Paper Plane', count: 3 }));
    vi.spyOn(InventoryServices.prototype, 'getInStackList').mockImplementation((_name, pagination) => inventoryPage(server, 'stack', pagination.page));
    return {
      // Opening means switching to the spread-out form, the one that has pages. The result of
      // switchStack is not awaited here; settle gives the load it starts time to finish before the
      // sequence looks at the list.
      open: async () => {
        state.switchStack();
        await settle();
      },
      pullDown: () => state.loadData(),
      pullUp: () => state.loadMore(),
      choice: () => 'stack',
      shown: () => state.list.rows.map((i) => i.assetId),
      counted: () => state.list.committable.length,
      footer: () => state.list.paging.footer,
      status: () => state.list.paging.status,
      close: () => undefined,
    };
  },
};
