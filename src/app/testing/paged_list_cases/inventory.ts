// The inventory's lists: the tab's grid, its trend table and the stacked-items page. Each draws
// the sample items as skeletons while an empty list loads, and never counts them.
import { vi } from 'vitest';
import { sortFields } from '../../modules/inventory/constants/inventory_constants';
import { InventoryController } from '../../modules/inventory/controllers/inventory_controller';
import { InventoryData } from '../../modules/inventory/models/inventory_model';
import { InventoryServices, type InventoryPage } from '../../modules/inventory/services/inventory_services';
import type { ScriptedPages } from '../scripted_pages';
import type { ListCase } from './case';

/** The scripted server's page as the inventory service answers it. */
export async function inventoryPage(server: ScriptedPages, choice: string, page: number, totalPages?: number): Promise<InventoryPage> {
  const served = await server.serve(choice, page - 1);
  if (served === 'fail') return { ok: false, data: new InventoryData(), message: '服务器错误' };
  const data = InventoryData.fromJson({
    items: served.ids.map((assetId) => ({ assetId, steamId: 's1', name: `item ${assetId}` })),
    totalCount: served.total,
    totalValue: served.total * 10,
    ...(totalPages === undefined ? {} : { pagination: { currentPage: page, pageSize: 30, totalPages, totalCount: served.total } }),
  });
  return { ok: true, data, message: '' };
}

export const inventoryListCase: ListCase = {
  name: 'inventory list',
  pageSize: 30,
  endsOnEmptyPage: true,
  make(server) {
    const ctrl = new InventoryController();
    // The one rebuild request of a controller's first load ("refresh": true) has its own tests;
    // the table runs the tab after it.
    ctrl.isFirst = false;
    const choice = () => `${ctrl.stacked}|${ctrl.sortKey}|${ctrl.sortWay}|${JSON.stringify(ctrl.getFilter())}`;
    vi.spyOn(InventoryServices.prototype, 'getInventoryList').mockImplementation((_f, pagination) => inventoryPage(server, choice(), pagination.page));
    let sort = 1;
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
      counted: () => ctrl.totalCount,
      footer: () => ctrl.paging.footer,
      status: () => ctrl.paging.status,
      close: () => ctrl.onClose(),
    };
  },
};
