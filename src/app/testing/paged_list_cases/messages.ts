// The message centre's two paged lists.
import { vi } from 'vitest';
import { VXRequestResponse } from '../../common/basic/request/vxrequest';
import { MessageAccController } from '../../modules/message/controllers/message_acc_controller';
import { MessageReplyController } from '../../modules/message/controllers/message_reply_controller';
import { MESSAGE_PAGE_SIZE, MessageDao } from '../../modules/message/dao/message_dao';
import { MessagePriceDropItem, MessageReplyItem } from '../../modules/message/model/message_models';
import type { ScriptedPages } from '../scripted_pages';
import type { ListCase, ListHarness } from './case';

/**
 * Turns the DAO's row offset into the server's page index by division: were the page size 20,
 * offset 40 would be page 2. Offsets must be whole multiples of the size, or the index is a
 * fraction. A failure resolves to a failure result; otherwise read makes a model from each id.
 */
function served<T>(server: ScriptedPages, offset: number, read: (id: string) => T): Promise<VXRequestResponse<T[]>> {
  return server.serve('messages', offset / MESSAGE_PAGE_SIZE).then((page) => (page === 'fail' ? VXRequestResponse.failure<T[]>() : new VXRequestResponse(true, 'success', {}, page.ids.map(read))));
}

/**
 * Both controllers offer the same calls, so only the way to read row ids is passed in. There is no
 * change, as each list has a single choice.
 */
function harness(ctrl: MessageAccController | MessageReplyController, shown: () => string[]): ListHarness {
  return {
    open: () => ctrl.refreshData(),
    pullDown: () => ctrl.refreshData(),
    pullUp: () => ctrl.loadMore(),
    // Must stay equal to the key used in served above.
    choice: () => 'messages',
    shown,
    footer: () => ctrl.paging.footer,
    status: () => ctrl.status,
    close: () => ctrl.onClose(),
  };
}

export const messageReplyCase: ListCase = {
  name: 'message replies',
  pageSize: MESSAGE_PAGE_SIZE,
  make(server) {
    // The id fills both messageId and replyId; shown finds it again one level down, under reply.
    vi.spyOn(MessageDao, 'getReplyMessages').mockImplementation((offset) => served(server, offset, (id) => MessageReplyItem.fromJson({ messageId: id, replyId: id })));
    const ctrl = new MessageReplyController();
    return harness(ctrl, () => ctrl.replyList.map((r) => r.reply.messageId));
  },
};

export const messagePriceAlertCase: ListCase = {
  name: 'message price alerts',
  pageSize: MESSAGE_PAGE_SIZE,
  make(server) {
    // These rows carry messageId directly, with no nested reply.
    vi.spyOn(MessageDao, 'getPriceDropMessages').mockImplementation((offset) => served(server, offset, (id) => MessagePriceDropItem.fromJson({ messageId: id })));
    const ctrl = new MessageAccController();
    return harness(ctrl, () => ctrl.priceDropList.map((r) => r.messageId));
  },
};
