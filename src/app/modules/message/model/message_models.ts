// The records of the message calls: sessions with their newest message, replies to the user and
// price alerts. A missing or null key reads as its default; a value of another JSON type makes the
// record (and the page that holds it) unreadable. Each writer emits the keys its reader takes.
import { readBool, readNumber, readText } from '../../../models/json_read';
import { readModel, type Json } from '../../wiki/models/wiki_json';
import { plainNumberText } from '../../market/model/market_texts';
import { toIntOrDefault } from '../../../common/extension/vx_string';
import { VXTimeUtils } from '../../../common/tools/vx_timeutils';

/** Integer fields take a JSON number; a fraction is cut toward zero. */
export const readInt = (json: Json, key: string): number => Math.trunc(readNumber(json, key));

/** The display time of a server time text (Unix seconds); an unreadable one shows time 0's date. */
export function messageTimeText(createdAt: string, now?: Date): string {
  return VXTimeUtils.socialTime(toIntOrDefault(createdAt), now);
}

/** The unread count of one message session code. */
export class MessageUnreadModel {
  constructor(
    public code = '',
    public unreadCnt = 0,
  ) {}

  static fromJson(json: Json): MessageUnreadModel {
    return new MessageUnreadModel(readText(json, 'code'), readInt(json, 'unreadCnt'));
  }

  toJson(): Json {
    return { code: this.code, unreadCnt: this.unreadCnt };
  }
}

export class MessageReplyItemUser {
  avatarUrl = '';
  uid = '';
  userName = '';

  static fromJson(json: Json): MessageReplyItemUser {
    const m = new MessageReplyItemUser();
    m.avatarUrl = readText(json, 'avatarUrl');
    m.uid = readText(json, 'uid');
    m.userName = readText(json, 'userName');
    return m;
  }

  toJson(): Json {
    return { avatarUrl: this.avatarUrl, uid: this.uid, userName: this.userName };
  }
}

export class MessageReplyItemOriginSummary {
  commentId = '';
  imageUrl = '';
  commentParentId = '';
  postId = '';
  title = '';

  static fromJson(json: Json): MessageReplyItemOriginSummary {
    const m = new MessageReplyItemOriginSummary();
    m.commentId = readText(json, 'commentId');
    m.imageUrl = readText(json, 'imageUrl');
    m.commentParentId = readText(json, 'commentParentId');
    m.postId = readText(json, 'postId');
    m.title = readText(json, 'title');
    return m;
  }

  toJson(): Json {
    return { commentId: this.commentId, imageUrl: this.imageUrl, commentParentId: this.commentParentId, postId: this.postId, title: this.title };
  }
}

export class MessageReplyItem {
  createdAt = '';
  fromUser: MessageReplyItemUser | undefined = undefined;
  isLiked = false;
  isRead = false;
  messageId = '';
  originDeleted = 0;
  originSummary: MessageReplyItemOriginSummary | undefined = undefined;
  /** 1 a reply to the user's post, 2 to the user's comment. */
  originType = 0;
  replyContent = '';
  replyId = '';
  user: MessageReplyItemUser | undefined = undefined;

  static fromJson(json: Json): MessageReplyItem {
    const m = new MessageReplyItem();
    m.createdAt = readText(json, 'createdAt');
    m.fromUser = readModel(json, 'fromUser', MessageReplyItemUser.fromJson);
    m.isLiked = readBool(json, 'isLiked');
    m.isRead = readBool(json, 'isRead');
    m.messageId = readText(json, 'messageId');
    m.originDeleted = readInt(json, 'originDeleted');
    m.originSummary = readModel(json, 'originSummary', MessageReplyItemOriginSummary.fromJson);
    m.originType = readInt(json, 'originType');
    m.replyContent = readText(json, 'replyContent');
    m.replyId = readText(json, 'replyId');
    m.user = readModel(json, 'user', MessageReplyItemUser.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      createdAt: this.createdAt,
      fromUser: this.fromUser?.toJson() ?? null,
      isLiked: this.isLiked,
      isRead: this.isRead,
      messageId: this.messageId,
      originDeleted: this.originDeleted,
      originSummary: this.originSummary?.toJson() ?? null,
      originType: this.originType,
      replyContent: this.replyContent,
      replyId: this.replyId,
      user: this.user?.toJson() ?? null,
    };
  }
}

export class MessagePriceDropItemOriginSummary {
  currentValue = 0;
  id = '';
  image = '';
  name = '';
  reminderValue = 0;
  styleType = 0;
  styleTypeName = '';

  static fromJson(json: Json): MessagePriceDropItemOriginSummary {
    const m = new MessagePriceDropItemOriginSummary();
    m.currentValue = readNumber(json, 'currentValue');
    m.id = readText(json, 'id');
    m.image = readText(json, 'image');
    m.name = readText(json, 'name');
    m.reminderValue = readNumber(json, 'reminderValue');
    m.styleType = readInt(json, 'styleType');
    m.styleTypeName = readText(json, 'styleTypeName');
    return m;
  }

  toJson(): Json {
    return {
      currentValue: this.currentValue,
      id: this.id,
      image: this.image,
      name: this.name,
      reminderValue: this.reminderValue,
      styleType: this.styleType,
      styleTypeName: this.styleTypeName,
    };
  }
}

export class MessagePriceDropItem {
  content = '';
  createdAt = '';
  icon = '';
  isRead = false;
  messageId = '';
  originSummary: MessagePriceDropItemOriginSummary | undefined = undefined;
  /** 1 shows the current value in the rise colour, anything else in the fall colour. */
  reminderSubType = 0;
  /** 1 and 2 amounts in yuan, 6 and 7 percentages, other types bare numbers. */
  reminderType = 0;
  title = '';
  user: MessageReplyItemUser | undefined = undefined;

  static fromJson(json: Json): MessagePriceDropItem {
    const m = new MessagePriceDropItem();
    m.content = readText(json, 'content');
    m.createdAt = readText(json, 'createdAt');
    m.icon = readText(json, 'icon');
    m.isRead = readBool(json, 'isRead');
    m.messageId = readText(json, 'messageId');
    m.originSummary = readModel(json, 'originSummary', MessagePriceDropItemOriginSummary.fromJson);
    m.reminderSubType = readInt(json, 'reminderSubType');
    m.reminderType = readInt(json, 'reminderType');
    m.title = readText(json, 'title');
    m.user = readModel(json, 'user', MessageReplyItemUser.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      content: this.content,
      createdAt: this.createdAt,
      icon: this.icon,
      isRead: this.isRead,
      messageId: this.messageId,
      originSummary: this.originSummary?.toJson() ?? null,
      reminderSubType: this.reminderSubType,
      reminderType: this.reminderType,
      title: this.title,
      user: this.user?.toJson() ?? null,
    };
  }

  /** The current value as the alert's type writes it (0.0 without an item summary). */
  get currentValueText(): string {
    return alertValueText(this.reminderType, this.originSummary?.currentValue ?? 0);
  }

  get reminderValueText(): string {
    return alertValueText(this.reminderType, this.originSummary?.reminderValue ?? 0);
  }
}

/** A price-alert value: "¥ 12.0" for amounts (types 1, 2), "3.5%" for percentages (6, 7), else bare. */
export function alertValueText(reminderType: number, value: number): string {
  const n = plainNumberText(value);
  if (reminderType === 1 || reminderType === 2) return `¥ ${n}`;
  if (reminderType === 6 || reminderType === 7) return `${n}%`;
  return n;
}

export class MessageListItemLatestMessageModel {
  pricedrop: MessagePriceDropItem | undefined = undefined;
  reply: MessageReplyItem | undefined = undefined;

  static fromJson(json: Json): MessageListItemLatestMessageModel {
    const m = new MessageListItemLatestMessageModel();
    m.pricedrop = readModel(json, 'pricedrop', MessagePriceDropItem.fromJson);
    m.reply = readModel(json, 'reply', MessageReplyItem.fromJson);
    return m;
  }

  toJson(): Json {
    return { pricedrop: this.pricedrop?.toJson() ?? null, reply: this.reply?.toJson() ?? null };
  }
}

export class MessageSettingModel {
  code = '';
  name = '';
  icon = '';
  sortOrder = 0;
  enableNotify = false;

  static fromJson(json: Json): MessageSettingModel {
    const m = new MessageSettingModel();
    m.code = readText(json, 'code');
    m.name = readText(json, 'name');
    m.icon = readText(json, 'icon');
    m.sortOrder = readInt(json, 'sortOrder');
    m.enableNotify = readBool(json, 'enableNotify');
    return m;
  }

  toJson(): Json {
    return { code: this.code, name: this.name, icon: this.icon, sortOrder: this.sortOrder, enableNotify: this.enableNotify };
  }
}

export class MessageListItemModel {
  latestMessage: MessageListItemLatestMessageModel | undefined = undefined;
  setting: MessageSettingModel | undefined = undefined;
  sortOrder = 0;
  unreadCnt = 0;

  static fromJson(json: Json): MessageListItemModel {
    const m = new MessageListItemModel();
    m.latestMessage = readModel(json, 'latestMessage', MessageListItemLatestMessageModel.fromJson);
    m.setting = readModel(json, 'setting', MessageSettingModel.fromJson);
    m.sortOrder = readInt(json, 'sortOrder');
    m.unreadCnt = readInt(json, 'unreadCnt');
    return m;
  }

  toJson(): Json {
    return { latestMessage: this.latestMessage?.toJson() ?? null, setting: this.setting?.toJson() ?? null, sortOrder: this.sortOrder, unreadCnt: this.unreadCnt };
  }
}

/** The kind of a message centre row; each member carries its session code. */
export class MessageTypeEnum {
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly code: string,
  ) {}

  static readonly unknow = new MessageTypeEnum('unknow', 0, 'unknow');
  static readonly like = new MessageTypeEnum('like', 1, 'like');
  static readonly system = new MessageTypeEnum('system', 2, 'system');
  static readonly reply = new MessageTypeEnum('reply', 3, 'reply');
  static readonly accPrice = new MessageTypeEnum('accPrice', 4, 'price_drop');
  static readonly values: readonly MessageTypeEnum[] = [
    MessageTypeEnum.unknow,
    MessageTypeEnum.like,
    MessageTypeEnum.system,
    MessageTypeEnum.reply,
    MessageTypeEnum.accPrice,
  ];

  toString(): string {
    return `MessageTypeEnum.${this.name}`;
  }
}
