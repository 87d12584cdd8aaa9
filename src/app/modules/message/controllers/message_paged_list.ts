// The paging both message lists share: page numbers from 0, offset = page x 20, a page of 20 or
// more may have a next one. A load more that fails or comes back empty ends the list without
// stepping the page back; the next pull-down starts again from page 0.
import type { VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { Controller } from '../../../../framework';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { MESSAGE_PAGE_SIZE } from '../dao/message_dao';

export abstract class MessagePagedListController<T> extends VXStatusPageMixin(Controller) {
  hasMore = true;

  constructor() {
    super();
    this.pageSize = MESSAGE_PAGE_SIZE;
  }

  protected abstract fetch(offset: number): Promise<VXRequestResponse<T[]>>;
  /** Replaces the list (refresh) or appends to it. */
  protected abstract store(items: T[], isRefresh: boolean): void;

  override onReady(): void {
    void this.refreshData();
  }

  async refreshData(): Promise<void> {
    this.hasMore = true;
    this.page = 0;
    await this.requestData(true);
  }

  override async loadMore(): Promise<boolean> {
    this.page += 1;
    await this.requestData(false);
    return this.hasMore;
  }

  async requestData(isRefresh: boolean): Promise<void> {
    const res = await this.fetch(this.page * MESSAGE_PAGE_SIZE);
    const items = res.data;
    if (res.success && items && items.length > 0) {
      this.store(items, isRefresh);
      this.hasMore = items.length >= MESSAGE_PAGE_SIZE;
      this.setStatus(VXLoadStatus.success);
      return;
    }
    if (!isRefresh) this.hasMore = false;
    else this.setStatus(res.success ? VXLoadStatus.empty : VXLoadStatus.fail);
  }
}
