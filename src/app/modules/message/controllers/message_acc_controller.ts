// "饰品提醒": the price alerts that fired; a card opens its item's page.
import { Controller, navigator } from '../../../../framework';
import { PagedList, loadMoreAnswer } from '../../../common/paging/paged_list';
import { VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { MESSAGE_PAGE_SIZE, MessageDao } from '../dao/message_dao';
import type { MessagePriceDropItem } from '../model/message_models';
import { messagePages } from './message_pages';

/**
 * Holds no rows of its own: `paging` owns them, and the getters, refresh and load-more calls all
 * pass through to it.
 */
export class MessageAccController extends VXStatusPageMixin(Controller) {
  /**
   * Each page is fetched by offset; the fetched items are used as rows unchanged, and `messageId`
   * is what is picked from a row.
   */
  readonly paging = new PagedList(
    messagePages(
      (offset) => MessageDao.getPriceDropMessages(offset),
      (items: MessagePriceDropItem[]) => items,
      (m) => m.messageId,
    ),
  );

  constructor() {
    super();
    this.pageSize = MESSAGE_PAGE_SIZE;
    this.followPaging(this.paging);
  }

  get priceDropList(): readonly MessagePriceDropItem[] {
    return this.paging.rows;
  }

  get hasMore(): boolean {
    return this.paging.more;
  }

  /**
   * Starts the first load without waiting for it.
   */
  override onReady(): void {
    void this.refreshData();
  }

  override onClose(): void {
    this.paging.dispose();
  }

  async refreshData(): Promise<void> {
    await this.paging.refresh();
  }

  /**
   * Translates the paging result into the answer the status page mixin's `loadMore` declares.
   */
  override async loadMore(): Promise<boolean | 'failed'> {
    return loadMoreAnswer(await this.paging.loadMore());
  }

  onAccItem(alert: MessagePriceDropItem): void {
    // An alert without an item summary, or with an empty id, makes the tap do nothing instead of
    // opening a page for no item.
    const id = alert.originSummary?.id ?? '';
    if (id !== '') void navigator.toNamed('/wiki', { arguments: { id } });
  }
}
