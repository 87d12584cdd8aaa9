// The sector page's item list, under the page's tabs and figures: its own status is the block's
// failure picture, its load-more the page's pull-up. A date change is its change of choice.
import { vi } from 'vitest';
import { navigator } from '../../../framework';
import { VXRequestResponse } from '../../common/basic/request/vxrequest';
import { SectorIndexDetailController, dateTypeOf } from '../../modules/sector/controllers/sector_indexdetail_controller';
import { SectorDao } from '../../modules/sector/dao/sector_dao';
import { SectorIndexDetailModel } from '../../modules/sector/model/sector_indexdetail_model';
import { SectorListItemModel } from '../../modules/sector/model/sector_listitem_model';
import { SectorSkinModel } from '../../modules/sector/model/sector_skin_model';
import { settle } from '../scripted_pages';
import type { ListCase } from './case';

/**
 * Labels the page's date change accepts; dateTypeOf turns the selected one into the date type used
 * in the choice key.
 */
const DATES = ['近7日', '近30日'];

export const sectorItemsCase: ListCase = {
  name: 'sector item list',
  pageSize: 20,
  make(server) {
    // The stubs are set before the controller is built and initialised, so the start-up already
    // runs against them. The sector given here, 13, is also the id of the single category below,
    // so the selected sector exists in the list.
    vi.spyOn(navigator, 'arguments').mockReturnValue({ sectorID: '13' });
    vi.spyOn(SectorDao, 'getSectorCategoryList').mockResolvedValue(new VXRequestResponse(true, 'success', {}, [SectorListItemModel.fromJson({ id: 13, category_type: 1, name: 's13' })]));
    vi.spyOn(SectorDao, 'getSectorCategoryInfo').mockResolvedValue(new VXRequestResponse(true, 'success', {}, SectorIndexDetailModel.fromJson({ category_type: 1 })));
    vi.spyOn(SectorDao, 'getSectorSkinList').mockImplementation(async (dateType, sectorId, _sort, _sortType, page) => {
      // The key has the same two parts in the same order as choice below, sector then date type;
      // if they differed, expected ids would come from another range than the served ones.
      const served = await server.serve(`${sectorId}|${dateType}`, page - 1);
      if (served === 'fail') return VXRequestResponse.failure<SectorSkinModel>();
      const data = SectorSkinModel.fromJson({ page, pageSize: 20, total: served.total, skins: served.ids.map((id) => ({ id, name: `item ${id}` })) });
      return new VXRequestResponse(true, 'success', {}, data);
    });
    const ctrl = new SectorIndexDetailController();
    ctrl.onInit();
    // The page's refresh answers once the figures are in; the list follows on its own.
    const pullDown = async () => {
      // Settling lets five rounds of zero-delay timers pass, enough for a list request answered at
      // once to arrive. A held request is still pending when this returns, so a test can examine
      // the loading state.
      await ctrl.refreshData();
      await settle();
    };
    let date = 0;
    return {
      open: pullDown,
      pullDown,
      pullUp: () => ctrl.loadMoreData(),
      // The retry is started without being awaited, so settling gives its answer time to reach the
      // rows and status before the test looks.
      retry: async () => {
        ctrl.retryBottomList();
        await settle();
      },
      // The index runs 0, 1, 0, 1, so a third change returns to the first change's date. The
      // script remembers each choice's base, so that date gets its earlier ids again.
      change: async () => ctrl.changeDate(DATES[date++ % DATES.length]!),
      choice: () => `${ctrl.selectSectorId}|${dateTypeOf(ctrl.selectDate)}`,
      shown: () => ctrl.bottomListDataList.map((r) => r.skinId),
      footer: () => ctrl.bottomList.footer,
      status: () => ctrl.bottomList.status,
      close: () => ctrl.onClose(),
    };
  },
};
