// The like and system pages show fixed sample rows a second after they open, without a request.
import { Controller } from '../../../../framework';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';

export const SAMPLE_DELAY_MS = 1000;

export abstract class MessageSampleController extends VXStatusPageMixin(Controller) {
  readonly sampleList: readonly string[] = ['1', '2', '3', '4'];

  override onReady(): void {
    void this.refreshData();
  }

  refreshData(): Promise<void> {
    return new Promise((done) =>
      setTimeout(() => {
        this.setStatus(VXLoadStatus.success);
        done();
      }, SAMPLE_DELAY_MS),
    );
  }
}
