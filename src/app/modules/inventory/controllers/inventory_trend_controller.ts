// The "走势" tab's controller. Stand-in until the trend tab is built: it records the tab's view.
import { Controller } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';

export class InventoryTrendController extends Controller {
  override onReady(): void {
    void VXStatistics.recordEvent('second_level_tab_view', { first_level_tab_name: '库存', second_level_tab_view: '走势' });
  }
}
