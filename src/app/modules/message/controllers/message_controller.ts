// The message centre: one row for replies and one for price alerts, each with the newest message
// and its unread mark, and the banner that asks for notifications while they are off.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller, navigator } from '../../../../framework';
import { VXPushChannel } from '../../../common/basic/channel/vxpushchannel';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { MessageDao } from '../dao/message_dao';
import { MessageManager } from '../manager/message_manager';
import { MessageTypeEnum, messageTimeText, type MessageListItemModel } from '../model/message_models';
import { ALERT_ICON, ALERT_TITLE, MessageListShowItem, NO_NEWS_TEXT, REPLY_ICON, REPLY_TITLE } from '../model/message_show_models';

export const CENTRE_PAGE = '消息中心';
/** After a row with unread messages opens its list, the counts are asked for again this much later. */
export const RECOUNT_DELAY_MS = 1000;

/** The centre's rows from the sessions, in the server's order; other kinds are left out. */
export function sessionRows(sessions: readonly MessageListItemModel[]): MessageListShowItem[] {
  const rows: MessageListShowItem[] = [];
  for (const s of sessions) {
    const code = s.setting?.code;
    // Missing settings count as notifications off. The flag decides the form of the unread mark: 5
    // unread shows the number with it on and a plain dot with it off.
    const common = { notifyEnabled: s.setting?.enableNotify ?? false, unreadCount: s.unreadCnt };
    const reply = s.latestMessage?.reply;
    const alert = s.latestMessage?.pricedrop;
    if (code === MessageTypeEnum.reply.code && reply) {
      rows.push(
        new MessageListShowItem({
          ...common,
          rowType: MessageTypeEnum.reply,
          rowIcon: REPLY_ICON,
          rowTitle: REPLY_TITLE,
          rowText: `${reply.fromUser?.userName ?? ''} 回复了你的评论`,
          rowTime: messageTimeText(reply.createdAt),
        }),
      );
    } else if (code === MessageTypeEnum.accPrice.code && alert) {
      rows.push(
        new MessageListShowItem({
          ...common,
          rowType: MessageTypeEnum.accPrice,
          rowIcon: ALERT_ICON,
          rowTitle: ALERT_TITLE,
          rowText: `${alert.originSummary?.name ?? ''} ${alert.content} ${alert.currentValueText}`,
          rowTime: messageTimeText(alert.createdAt),
        }),
      );
    }
  }
  return rows;
}

export class MessageController extends VXStatusPageMixin(Controller) {
  /**
   * Starts true so that the banner stays away until the platform has answered; only a refused
   * permission brings it up.
   */
  pushEnabled = true;
  messageList: MessageListShowItem[] = [];

  constructor() {
    super();
    // The list is tracked shallowly: replacing it is seen, while its rows stay the objects they
    // are. The async methods are not actions, because code after an await runs outside one; they
    // change state through applyRows and setPushEnabled instead.
    makeObservable(this, { pushEnabled: observable, messageList: observableShallow, supplementData: action, onClosePushAlert: action, applyRows: action, setPushEnabled: action });
  }

  override onInit(): void {
    // Runs on the still empty list, so both rows stand before the first request is sent.
    this.supplementData();
    void VXStatistics.recordEvent('message_center_view', { current_page: CENTRE_PAGE });
  }

  override onReady(): void {
    void this.refreshData();
    void this.requestPushState();
  }

  async refreshData(): Promise<void> {
    const res = await MessageDao.getSessionMessages();
    // Success is checked before the data, because a failed reply has no typed data either and
    // would otherwise pass for an empty list.
    if (!res.success) {
      this.setStatus(VXLoadStatus.fail);
      return;
    }
    // Data is absent when the server sent something other than a list. The rows already held stay
    // untouched here, as in the failure case.
    if (!res.data || res.data.length === 0) {
      this.setStatus(VXLoadStatus.empty);
      return;
    }
    this.applyRows(sessionRows(res.data));
    this.setStatus(VXLoadStatus.success);
  }

  /**
   * Replacing the list drops the empty rows added earlier, so they are filled in again at once.
   * Both steps share one action, so observers do not see the list in between.
   */
  applyRows(rows: MessageListShowItem[]): void {
    this.messageList = rows;
    this.supplementData();
  }

  /** Both rows always stand: a kind the server did not send gets its empty row. */
  supplementData(): void {
    // Looks at the row kinds present, so a second call adds nothing. Missing rows go to the end: a
    // list with only an alert becomes alert, then empty reply row.
    const has = (t: MessageTypeEnum) => this.messageList.some((r) => r.rowType === t);
    const add: MessageListShowItem[] = [];
    if (!has(MessageTypeEnum.reply)) add.push(new MessageListShowItem({ rowType: MessageTypeEnum.reply, rowIcon: REPLY_ICON, rowTitle: REPLY_TITLE, rowText: NO_NEWS_TEXT }));
    if (!has(MessageTypeEnum.accPrice)) add.push(new MessageListShowItem({ rowType: MessageTypeEnum.accPrice, rowIcon: ALERT_ICON, rowTitle: ALERT_TITLE, rowText: NO_NEWS_TEXT }));
    if (add.length > 0) this.messageList = [...this.messageList, ...add];
  }

  async requestPushState(): Promise<void> {
    this.setPushEnabled(await VXPushChannel.getPushPermission());
  }

  setPushEnabled(on: boolean): void {
    this.pushEnabled = on;
  }

  /**
   * The count is read before it is cleared, since the recount depends on it: a row with 3 unread
   * schedules one, a row with 0 does not. The timer is not tied to this controller and still fires
   * after the page has closed.
   */
  onListItemTap(row: MessageListShowItem): void {
    const count = row.unreadCount;
    row.setUnreadCount(0);
    if (row.rowType === MessageTypeEnum.reply) this.onReplyItemTap();
    else if (row.rowType === MessageTypeEnum.accPrice) this.onAccItemTap();
    // Opening the list marks its messages read; the badges follow once the server has counted.
    if (count > 0) setTimeout(() => void MessageManager.instance.requestMessageCount(), RECOUNT_DELAY_MS);
  }

  onReplyItemTap(): void {
    void VXStatistics.recordEvent('message_center_click', { current_page: CENTRE_PAGE, icon_name: REPLY_TITLE });
    void navigator.toNamed('/message/reply');
  }

  onAccItemTap(): void {
    void VXStatistics.recordEvent('message_center_click', { current_page: CENTRE_PAGE, icon_name: ALERT_TITLE });
    void navigator.toNamed('/message/acc');
  }

  jumpToPushSetting(): void {
    void VXStatistics.recordEvent('message_center_click', { current_page: CENTRE_PAGE, button_name: '去开启' });
    void VXPushChannel.openPushSetting();
  }

  /** Hidden until the centre opens again. */
  onClosePushAlert(): void {
    // Closing reuses the permission flag, so from here on true no longer proves that notifications
    // are on. Nothing is stored, and a later requestPushState overwrites it.
    this.pushEnabled = true;
  }

  onBack(): void {
    void VXStatistics.recordEvent('message_center_click', { current_page: CENTRE_PAGE, button_name: '返回' });
    navigator.back();
  }
}
