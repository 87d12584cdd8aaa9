// The value columns of the watch-list table. Each carries its header title, its code (its name in
// a stored column order) and the sort key the server takes as "order_by" (empty: not sortable).
import { isJsonObject } from '../../../common/basic/request/vxrequest';

export class VXFocusListItemField {
  static readonly sellMinPrice = new VXFocusListItemField(0, '市场价', 'sellMinPrice', 'sell_min_price');
  static readonly change = new VXFocusListItemField(1, '涨跌', 'change', 'change');
  static readonly changePercent = new VXFocusListItemField(2, '涨跌率', 'changePercent', 'change_percent');
  static readonly profit = new VXFocusListItemField(3, '盈亏', 'profit', 'profit');
  static readonly profitPercent = new VXFocusListItemField(4, '盈亏率', 'profitPercent', 'profit_percent');
  static readonly minPrice = new VXFocusListItemField(5, '关注时底价', 'minPrice', 'min_price');
  static readonly sevenDayTrend = new VXFocusListItemField(6, '7日走势', 'sevenDayTrend', '');

  /** Every member in index order. */
  static readonly values: readonly VXFocusListItemField[] = [
    VXFocusListItemField.sellMinPrice,
    VXFocusListItemField.change,
    VXFocusListItemField.changePercent,
    VXFocusListItemField.profit,
    VXFocusListItemField.profitPercent,
    VXFocusListItemField.minPrice,
    VXFocusListItemField.sevenDayTrend,
  ];

  private constructor(
    readonly index: number,
    readonly title: string,
    readonly code: string,
    readonly orderBy: string,
  ) {}

  toJson(): { code: string } {
    return { code: this.code };
  }

  /** The member named by the object's text "code"; an object without one cannot be read. */
  static fromJson(json: unknown): VXFocusListItemField {
    const code = isJsonObject(json) ? json['code'] : undefined;
    if (typeof code !== 'string') throw new TypeError('a column needs a text "code"');
    return VXFocusListItemField.fromCode(code);
  }

  /** The member whose code is exactly the text; any other text gives the market price column. */
  static fromCode(text: string): VXFocusListItemField {
    return VXFocusListItemField.byCode(text) ?? VXFocusListItemField.sellMinPrice;
  }

  /** The member whose code is exactly the text, or undefined. */
  static byCode(text: string): VXFocusListItemField | undefined {
    return VXFocusListItemField.values.find((f) => f.code === text);
  }
}
