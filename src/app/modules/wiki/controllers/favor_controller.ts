// Asks for the user's favourite groups on the current platform when it is created.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { Platforms } from '../../../controllers/platforms';
import { FavorService } from '../services/favor_service';

export class FavorController extends Controller {
  loading = false;
  readonly service = new FavorService();

  constructor() {
    super();
    makeObservable<FavorController, 'setLoading'>(this, { loading: observable, setLoading: action });
  }

  override onInit(): void {
    void this.getList().catch(() => {});
  }

  override onReady(): void {
    void VXStatistics.recordEvent('item_detail_overall_click', { button_name: '关注' });
  }

  private setLoading(v: boolean): void {
    this.loading = v;
  }

  /** The groups are not kept: nothing shows them yet. */
  async getList(): Promise<void> {
    this.setLoading(true);
    try {
      await this.service.getFavorList(Platforms.instance.curKey);
    } finally {
      this.setLoading(false);
    }
  }
}
