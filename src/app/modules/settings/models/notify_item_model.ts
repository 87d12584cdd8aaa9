import { action, makeObservable, observable } from 'mobx';
import { readBool, readList, readNumber, readText } from '../../../models/json_read';

/** One message category with its switch, as the server sends it. */
export class NotifyItem {
  constructor(
    public code = '',
    public name = '',
    public icon = '',
    /** The server's own weight; the page keeps the reply's order. */
    public sortOrder = 0,
    /** Flipped in place by the page's switch. */
    public enableNotify = false,
  ) {
    makeObservable(this, { enableNotify: observable, setEnableNotify: action });
  }

  static fromJson(json: Record<string, unknown>): NotifyItem {
    return new NotifyItem(readText(json, 'code'), readText(json, 'name'), readText(json, 'icon'), readNumber(json, 'sortOrder'), readBool(json, 'enableNotify'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, name: this.name, icon: this.icon, sortOrder: this.sortOrder, enableNotify: this.enableNotify };
  }

  setEnableNotify(value: boolean): void {
    this.enableNotify = value;
  }
}

/** The reply of the category list. */
export class NotifySettingListModel {
  constructor(
    public code = 0,
    public message = '',
    public reason = '',
    public data: NotifyItem[] = [],
  ) {}

  static fromJson(json: Record<string, unknown>): NotifySettingListModel {
    return new NotifySettingListModel(readNumber(json, 'code'), readText(json, 'message'), readText(json, 'reason'), readList(json, 'data', NotifyItem.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, reason: this.reason, data: this.data.map((d) => d.toJson()) };
  }
}
