// The shared selectable-row record: an entry of the chart menus, the market-trend sub-tabs,
// discussion channels, settings rows and feedback types.

export interface UnitItemFields {
  type?: number;
  key?: string;
  label?: string;
  kind?: string;
  extra?: string;
  value?: string;
  data?: unknown;
}

export class UnitItem {
  /** A number the list's user reads: months of a time range, the server's K period code, a channel number. */
  readonly type: number;
  readonly key: string;
  readonly label: string;
  /** The row kind of settings rows. */
  readonly kind: string;
  readonly extra: string;
  /** The right-hand text of settings rows (such as the cache size). */
  readonly value: string;
  /** A settings row's tap action, or a spacer row's height. */
  readonly data: unknown;

  constructor(fields: UnitItemFields = {}) {
    const type = fields.type ?? 0;
    if (!Number.isInteger(type)) throw new TypeError(`UnitItem type must be an integer, got ${type}`);
    this.type = type;
    this.key = fields.key ?? '';
    this.label = fields.label ?? '';
    this.kind = fields.kind ?? '';
    this.extra = fields.extra ?? '';
    this.value = fields.value ?? '';
    this.data = fields.data;
    Object.freeze(this);
  }

  /** Two records stand for the same choice when all their fields are equal. */
  equals(other: UnitItem | null | undefined): boolean {
    return (
      other instanceof UnitItem &&
      other.type === this.type &&
      other.key === this.key &&
      other.label === this.label &&
      other.kind === this.kind &&
      other.extra === this.extra &&
      other.value === this.value &&
      Object.is(other.data, this.data)
    );
  }
}

function unit(type: number, key: string, label: string): UnitItem {
  return new UnitItem({ type, key, label });
}

/** K periods; `type` is the server's period code. */
export const kPeriodList: readonly UnitItem[] = Object.freeze([
  unit(1, 'k_hour', '时K'),
  unit(2, 'k_day', '日K'),
  unit(3, 'k_week', '周K'),
]);

/** Main indicators drawn over the candles. */
export const kIndicatorList: readonly UnitItem[] = Object.freeze([
  unit(0, 'MA', 'MA'),
  unit(1, 'EMA', 'EMA'),
  unit(2, 'BOLL', 'BOLL'),
  unit(3, 'BBI', 'BBI'),
]);

/** Sub-indicators of the candle chart's lower grid. */
export const kSubIndicatorList: readonly UnitItem[] = Object.freeze([
  unit(0, 'VOLUME', '成交量'),
  unit(0, 'MACD', 'MACD'),
]);

/** Trend time ranges; `type` is the number of months. */
export const trendTimeRangeList: readonly UnitItem[] = Object.freeze([
  unit(1, 'month_1', '近一个月'),
  unit(3, 'month_3', '近三个月'),
  unit(6, 'month_6', '近半年'),
  unit(12, 'year_1', '近一年'),
  unit(36, 'year_3', '近三年'),
]);

/** Lines of the trend chart. */
export const trendLineList: readonly UnitItem[] = Object.freeze([
  unit(0, 'sellingPrice', '在售价'),
  unit(0, 'sellingCount', '在售数'),
  unit(0, 'buyingPrice', '求购价'),
  unit(0, 'buyingCount', '求购数'),
  unit(0, 'survivingCount', '存世量'),
]);

/** Volume kinds of the trend chart. */
export const trendVolumeList: readonly UnitItem[] = Object.freeze([
  unit(0, 'hourlyVolume', '小时成交量'),
  unit(0, 'dailyVolume', '日成交量'),
]);
