// What the message centre pages draw: the centre's rows and the reply list's rows.
import { action, makeObservable, observable } from 'mobx';
import { MessageTypeEnum, messageTimeText, type MessageReplyItem } from './message_models';

export const REPLY_ICON = '/page/message/icon1.png';
export const ALERT_ICON = '/page/message/icon2.png';
export const REPLY_TITLE = '回复我的';
export const ALERT_TITLE = '饰品提醒';
export const NO_NEWS_TEXT = '没有新通知';

/** One row of the message centre. */
export class MessageListShowItem {
  rowType: MessageTypeEnum = MessageTypeEnum.unknow;
  rowIcon = '';
  rowTitle = '';
  rowText = '';
  rowTime = '';
  notifyEnabled = false;
  unreadCount = 0;

  constructor(fields: Partial<Omit<MessageListShowItem, 'setUnreadCount'>> = {}) {
    Object.assign(this, fields);
    makeObservable(this, { unreadCount: observable, setUnreadCount: action });
  }

  setUnreadCount(count: number): void {
    this.unreadCount = count;
  }
}

/**
 * The unread mark of a centre row: nothing below 1; a pill with the count ("99+" from 100) when
 * the session notifies, else a dot.
 */
export function unreadMark(count: number, notifyEnabled: boolean): { kind: 'none' } | { kind: 'dot' } | { kind: 'pill'; text: string } {
  if (count < 1) return { kind: 'none' };
  if (!notifyEnabled) return { kind: 'dot' };
  return { kind: 'pill', text: count >= 100 ? '99+' : String(count) };
}

/** One row of the reply list: the reply, whether the user likes it, and its time text. */
export class MessageReplyShowItemModel {
  liked: boolean;
  readonly timeText: string;

  constructor(readonly reply: MessageReplyItem) {
    this.liked = reply.isLiked;
    this.timeText = messageTimeText(reply.createdAt);
    makeObservable(this, { liked: observable, setLiked: action });
  }

  setLiked(liked: boolean): void {
    this.liked = liked;
  }
}

/** What the replier did: answered the user's post (1) or comment (2). */
export function replyActionText(originType: number): string {
  if (originType === 1) return '回复了你的帖子';
  if (originType === 2) return '回复了你的评论';
  return '';
}
