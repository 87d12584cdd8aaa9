// "饰品提醒": the price alerts that fired; a card opens its item's page.
import { action, makeObservable, observableShallow } from 'mobx';
import { navigator } from '../../../../framework';
import { MessageDao } from '../dao/message_dao';
import type { MessagePriceDropItem } from '../model/message_models';
import { MessagePagedListController } from './message_paged_list';

export class MessageAccController extends MessagePagedListController<MessagePriceDropItem> {
  priceDropList: MessagePriceDropItem[] = [];

  constructor() {
    super();
    makeObservable<MessageAccController, 'store'>(this, { priceDropList: observableShallow, store: action });
  }

  protected fetch(offset: number) {
    return MessageDao.getPriceDropMessages(offset);
  }

  protected store(items: MessagePriceDropItem[], isRefresh: boolean): void {
    this.priceDropList = isRefresh ? items : [...this.priceDropList, ...items];
  }

  onAccItem(alert: MessagePriceDropItem): void {
    const id = alert.originSummary?.id ?? '';
    if (id !== '') void navigator.toNamed('/wiki', { arguments: { id } });
  }
}
