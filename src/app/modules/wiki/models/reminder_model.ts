// The price alerts of an item ("/v1/notices/get"), the item's figures for the alert form and the
// list of items with alerts.
import { readBool, readHead, readList, readModel, readNumber, readText, textForm, type EnvelopeHead, type Json } from './wiki_json';

/** An ISO 8601 text as a date; absent when missing or unreadable. */
function readDate(json: Json, key: string): Date | undefined {
  // Only a string is accepted: a missing key, null and a numeric timestamp all give undefined.
  const v = json[key];
  if (typeof v !== 'string') return undefined;
  // The constructor does not throw on unreadable text but gives a date whose time is NaN. The
  // check on the next line turns that into undefined; without it, toISOString in isoOrNull would
  // throw a RangeError when the notice is written.
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * toISOString writes UTC with milliseconds, so the text can differ from the one received while
 * naming the same moment: a time of 08:00:00 with offset +08:00 comes back as 00:00:00.000Z.
 */
const isoOrNull = (d: Date | undefined): string | null => (d ? d.toISOString() : null);

/** The envelopes of the alert lists write "reason" before "message", as the server sends them. */
function listEnvelope(head: EnvelopeHead, data: { toJson(): Json } | undefined): Json {
  // JSON.stringify follows the order in which these keys are set, so the order of this literal is
  // the order in the output. Spreading `head` would bring in the head's own order instead. Only
  // the three named head fields are carried over.
  return { code: head.code, reason: head.reason, message: head.message, data: data ? data.toJson() : null };
}

/**
 * One alert on an item. It holds two of its times as dates, which is why its writer and text form
 * convert them first.
 */
export class Notice {
  /**
   * Undefined covers both a missing key and an unreadable text; the two cases cannot be told apart
   * afterwards.
   */
  createdAt: Date | undefined;
  enabled = false;
  /** 1 once a day, 2 only once, 3 continuously. */
  frequency = 0;
  itemId = '';
  noticeId = '';
  /**
   * Stays text, unlike createdAt and updatedAt, so nothing here checks that it holds a readable
   * time.
   */
  noticedAt = '';
  /** Empty: every style. */
  styleCode = '';
  type = 0;
  updatedAt: Date | undefined;
  value = 0;

  /**
   * Passed to readList as a bare function by ReminderInItemData.fromJson, so it must not use
   * `this`. Numbers such as `frequency` get no range check here, and code that switches on them
   * needs a case for other values.
   */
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

  /**
   * An absent date is written as null, which readDate turns back into undefined, so absence
   * survives writing and reading again.
   */
  toJson(): Json {
    return {
      createdAt: isoOrNull(this.createdAt),
      enabled: this.enabled,
      frequency: this.frequency,
      itemId: this.itemId,
      noticeId: this.noticeId,
      noticedAt: this.noticedAt,
      styleCode: this.styleCode,
      type: this.type,
      updatedAt: isoOrNull(this.updatedAt),
      value: this.value,
    };
  }

  /**
   * Lists the values in the order of toJson's keys. The dates go in as ISO text or null, because a
   * Date's own string form depends on the time zone of the machine.
   */
  toString(): string {
    const f = this;
    return textForm([isoOrNull(f.createdAt), f.enabled, f.frequency, f.itemId, f.noticeId, f.noticedAt, f.styleCode, f.type, isoOrNull(f.updatedAt), f.value]);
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

  /**
   * Fills all the fields, not just the notices, so that toJson can write the reply's data back in
   * full.
   */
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

  /**
   * The notices are written by their own toJson, which turns their dates into text; the other
   * fields are plain values and go out as they are.
   */
  toJson(): Json {
    return {
      buyCount: this.buyCount,
      buyMaxPrice: this.buyMaxPrice,
      changePercent: this.changePercent,
      dayTradeCount: this.dayTradeCount,
      img: this.img,
      itemId: this.itemId,
      name: this.name,
      notices: this.notices.map((n) => n.toJson()),
      ok: this.ok,
      sellCount: this.sellCount,
      sellMinPrice: this.sellMinPrice,
    };
  }
}

/**
 * The reply with one item's alerts. `data` may be undefined, which is different from data whose
 * `notices` list is empty.
 */
export class ReminderInItemListModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: ReminderInItemData | undefined,
  ) {}
  static fromJson(json: Json): ReminderInItemListModel {
    return new ReminderInItemListModel(readHead(json), readModel(json, 'data', ReminderInItemData.fromJson));
  }
  /**
   * Uses listEnvelope for the sake of the key order, where ReminderBaseInfoModel simply spreads
   * its head.
   */
  toJson(): Json {
    return listEnvelope(this.head, this.data);
  }
}

/** The item's figures for the alert form ("price_alert_base_info"). */
export class ItemBase {
  /**
   * These keys are in snake case, while ReminderInItemData has camel-case ones for similar
   * figures, so neither class can read the other's data.
   */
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

  /**
   * Writes the same nine keys that fromJson reads; a new field has to be added here, in fromJson
   * and in toString.
   */
  toJson(): Json {
    const b = this;
    return {
      id: b.id,
      name: b.name,
      img: b.img,
      sell_price: b.sell_price,
      buy_price: b.buy_price,
      sell_count: b.sell_count,
      buy_count: b.buy_count,
      yesterday_trade_count: b.yesterday_trade_count,
      ratio: b.ratio,
    };
  }

  /**
   * Relies on textForm, which ends each value with a comma and a space, so the order of this array
   * is the only thing that tells the values apart.
   */
  toString(): string {
    const b = this;
    return textForm([b.id, b.name, b.img, b.sell_price, b.buy_price, b.sell_count, b.buy_count, b.yesterday_trade_count, b.ratio]);
  }
}

/**
 * Unlike the two list replies in this module, this one keeps the head's own key order when
 * written.
 */
export class ReminderBaseInfoModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: ItemBase | undefined,
  ) {}
  static fromJson(json: Json): ReminderBaseInfoModel {
    return new ReminderBaseInfoModel(readHead(json), readModel(json, 'data', ItemBase.fromJson));
  }
  toJson(): Json {
    return { ...this.head, data: this.data ? this.data.toJson() : null };
  }
}

/**
 * One row of the list of items with alerts. It carries a count but not the alerts themselves,
 * which are held by ReminderInItemData.
 */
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
  toJson(): Json {
    return { count: this.count, img: this.img, itemId: this.itemId, name: this.name };
  }
}

export class AllListData {
  items: AllListItem[] = [];
  /**
   * Read from the reply, not taken from the length of `items`, and not checked against it.
   */
  total = 0;
  static fromJson(json: Json): AllListData {
    const d = new AllListData();
    d.items = readList(json, 'items', AllListItem.fromJson);
    d.total = readNumber(json, 'total');
    return d;
  }
  toJson(): Json {
    return { items: this.items.map((i) => i.toJson()), total: this.total };
  }
}

/**
 * The reply with the list of items that have alerts; check `data` for undefined before reading its
 * rows.
 */
export class ReminderAllListModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: AllListData | undefined,
  ) {}
  static fromJson(json: Json): ReminderAllListModel {
    return new ReminderAllListModel(readHead(json), readModel(json, 'data', AllListData.fromJson));
  }
  /**
   * The second user of listEnvelope, which accepts any object with a toJson, so AllListData needs
   * no common base class with ReminderInItemData.
   */
  toJson(): Json {
    return listEnvelope(this.head, this.data);
  }
}
