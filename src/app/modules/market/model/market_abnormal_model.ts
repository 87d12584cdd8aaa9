// The item-alert feed: a page of alerts, each with one block per trading platform.
import { action, makeObservable, observable } from 'mobx';
import { HomeBaseChangeResult } from '../../home/model/home_base_model';
import { readBool, readInt, readList, readReal, readText, type Json } from './market_json';

/** One change of a platform block: the same record as the home's alerts. */
export { HomeBaseChangeResult as MarketAbnormalChangeResult };

function readOptionalRows<T>(json: Json, key: string, read: (j: Json) => T): T[] | undefined {
  return json[key] === undefined || json[key] === null ? undefined : readList(json, key, read);
}

export class MarketAbnormalChangeInfo {
  change_result: HomeBaseChangeResult[] | undefined;
  icon_url = '';
  platform = '';
  sell_count = 0;
  /** Yuan. */
  sell_min_price = 0;
  trade_count = 0;

  static fromJson(json: Json): MarketAbnormalChangeInfo {
    const m = new MarketAbnormalChangeInfo();
    m.change_result = readOptionalRows(json, 'change_result', HomeBaseChangeResult.fromJson);
    m.icon_url = readText(json, 'icon_url');
    m.platform = readText(json, 'platform');
    m.sell_count = readInt(json, 'sell_count');
    m.sell_min_price = readReal(json, 'sell_min_price');
    m.trade_count = readInt(json, 'trade_count');
    return m;
  }

  toJson(): Json {
    return {
      change_result: this.change_result?.map((c) => c.toJson()),
      icon_url: this.icon_url,
      platform: this.platform,
      sell_count: this.sell_count,
      sell_min_price: this.sell_min_price,
      trade_count: this.trade_count,
    };
  }
}

export class MarketAbnormalSkinAlert {
  change_info: MarketAbnormalChangeInfo[] | undefined;
  img = '';
  item_id = '';
  /** Shown as it stands. */
  latest_time = '';
  is_new = false;
  name = '';

  static fromJson(json: Json): MarketAbnormalSkinAlert {
    const m = new MarketAbnormalSkinAlert();
    m.change_info = readOptionalRows(json, 'change_info', MarketAbnormalChangeInfo.fromJson);
    m.img = readText(json, 'img');
    m.item_id = readText(json, 'item_id');
    m.latest_time = readText(json, 'latest_time');
    m.is_new = readBool(json, 'is_new');
    m.name = readText(json, 'name');
    return m;
  }

  toJson(): Json {
    return { change_info: this.change_info?.map((c) => c.toJson()), img: this.img, item_id: this.item_id, latest_time: this.latest_time, is_new: this.is_new, name: this.name };
  }
}

export class MarketAbnormalListitemModel {
  page = 0;
  page_size = 0;
  skin_alerts: MarketAbnormalSkinAlert[] | undefined;
  /** Alerts over all pages. */
  total = 0;
  /** Items being watched. */
  skin_alert_num = 0;

  static fromJson(json: Json): MarketAbnormalListitemModel {
    const m = new MarketAbnormalListitemModel();
    m.page = readInt(json, 'page');
    m.page_size = readInt(json, 'page_size');
    m.skin_alerts = readOptionalRows(json, 'skin_alerts', MarketAbnormalSkinAlert.fromJson);
    m.total = readInt(json, 'total');
    m.skin_alert_num = readInt(json, 'skin_alert_num');
    return m;
  }

  toJson(): Json {
    return { page: this.page, page_size: this.page_size, skin_alerts: this.skin_alerts?.map((s) => s.toJson()), total: this.total, skin_alert_num: this.skin_alert_num };
  }
}

/** A row of the feed as the list keeps it; only its expansion changes. */
export class MarketAbnormalShowlistitemModel {
  isExpanded = false;

  constructor(
    readonly skinalert: MarketAbnormalSkinAlert,
    /** More than two platform blocks: only then can the row expand. */
    readonly isMore: boolean,
  ) {
    makeObservable(this, { isExpanded: observable, toggle: action });
  }

  toggle(): void {
    this.isExpanded = !this.isExpanded;
  }

  /** The blocks on screen: the first two while a long row is collapsed. */
  get shownBlocks(): MarketAbnormalChangeInfo[] {
    const all = this.skinalert.change_info ?? [];
    return this.isMore && !this.isExpanded ? all.slice(0, 2) : all;
  }
}
