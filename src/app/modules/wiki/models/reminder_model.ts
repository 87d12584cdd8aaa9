// The price alerts of an item ("/v1/notices/get"), the item's figures for the alert form and the
// list of items with alerts.
import { readBool, readHead, readList, readModel, readNumber, readText, type EnvelopeHead, type Json } from './wiki_json';

/** An ISO 8601 text as a date; absent when missing or unreadable. */
function readDate(json: Json, key: string): Date | undefined {
  const v = json[key];
  if (typeof v !== 'string') return undefined;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export class Notice {
  createdAt: Date | undefined;
  enabled = false;
  /** 1 once a day, 2 only once, 3 continuously. */
  frequency = 0;
  itemId = '';
  noticeId = '';
  noticedAt = '';
  /** Empty: every style. */
  styleCode = '';
  type = 0;
  updatedAt: Date | undefined;
  value = 0;

  static fromJson(json: Json): Notice {
    const n = new Notice();
    n.createdAt = readDate(json, 'createdAt');
    n.enabled = readBool(json, 'enabled');
    n.frequency = readNumber(json, 'frequency');
    n.itemId = readText(json, 'itemId');
    n.noticeId = readText(json, 'noticeId');
    n.noticedAt = readText(json, 'noticedAt');
    n.styleCode = readText(json, 'styleCode');
    n.type = readNumber(json, 'type');
    n.updatedAt = readDate(json, 'updatedAt');
    n.value = readNumber(json, 'value');
    return n;
  }

  toJson(): Json {
    return {
      createdAt: this.createdAt ? this.createdAt.toISOString() : null,
      enabled: this.enabled,
      frequency: this.frequency,
      itemId: this.itemId,
      noticeId: this.noticeId,
      noticedAt: this.noticedAt,
      styleCode: this.styleCode,
      type: this.type,
      updatedAt: this.updatedAt ? this.updatedAt.toISOString() : null,
      value: this.value,
    };
  }
}

/** The data of "/v1/notices/get"; the app uses only `notices`. */
export class ReminderInItemData {
  buyCount = 0;
  buyMaxPrice = 0;
  changePercent = 0;
  dayTradeCount = 0;
  img = '';
  itemId = '';
  name = '';
  notices: Notice[] = [];
  ok = false;
  sellCount = 0;
  sellMinPrice = 0;

  static fromJson(json: Json): ReminderInItemData {
    const d = new ReminderInItemData();
    d.buyCount = readNumber(json, 'buyCount');
    d.buyMaxPrice = readNumber(json, 'buyMaxPrice');
    d.changePercent = readNumber(json, 'changePercent');
    d.dayTradeCount = readNumber(json, 'dayTradeCount');
    d.img = readText(json, 'img');
    d.itemId = readText(json, 'itemId');
    d.name = readText(json, 'name');
    d.notices = readList(json, 'notices', Notice.fromJson);
    d.ok = readBool(json, 'ok');
    d.sellCount = readNumber(json, 'sellCount');
    d.sellMinPrice = readNumber(json, 'sellMinPrice');
    return d;
  }
}

export class ReminderInItemListModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: ReminderInItemData | undefined,
  ) {}
  static fromJson(json: Json): ReminderInItemListModel {
    return new ReminderInItemListModel(readHead(json), readModel(json, 'data', ReminderInItemData.fromJson));
  }
}

/** The item's figures for the alert form ("price_alert_base_info"). */
export class ItemBase {
  id = '';
  name = '';
  img = '';
  sell_price = 0;
  buy_price = 0;
  sell_count = 0;
  buy_count = 0;
  yesterday_trade_count = 0;
  ratio = 0;

  static fromJson(json: Json): ItemBase {
    const b = new ItemBase();
    b.id = readText(json, 'id');
    b.name = readText(json, 'name');
    b.img = readText(json, 'img');
    b.sell_price = readNumber(json, 'sell_price');
    b.buy_price = readNumber(json, 'buy_price');
    b.sell_count = readNumber(json, 'sell_count');
    b.buy_count = readNumber(json, 'buy_count');
    b.yesterday_trade_count = readNumber(json, 'yesterday_trade_count');
    b.ratio = readNumber(json, 'ratio');
    return b;
  }
}

export class ReminderBaseInfoModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: ItemBase | undefined,
  ) {}
  static fromJson(json: Json): ReminderBaseInfoModel {
    return new ReminderBaseInfoModel(readHead(json), readModel(json, 'data', ItemBase.fromJson));
  }
}

export class AllListItem {
  count = 0;
  img = '';
  itemId = '';
  name = '';
  static fromJson(json: Json): AllListItem {
    const i = new AllListItem();
    i.count = readNumber(json, 'count');
    i.img = readText(json, 'img');
    i.itemId = readText(json, 'itemId');
    i.name = readText(json, 'name');
    return i;
  }
}

export class AllListData {
  items: AllListItem[] = [];
  total = 0;
  static fromJson(json: Json): AllListData {
    const d = new AllListData();
    d.items = readList(json, 'items', AllListItem.fromJson);
    d.total = readNumber(json, 'total');
    return d;
  }
}

export class ReminderAllListModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: AllListData | undefined,
  ) {}
  static fromJson(json: Json): ReminderAllListModel {
    return new ReminderAllListModel(readHead(json), readModel(json, 'data', AllListData.fromJson));
  }
}
