// The column order page: the watch list's columns in a draggable list; "完 成" stores the order
// (logged in only) and hands it back to the watch list.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, argList, navigator, routeArguments } from '../../../../framework';
import { VXStorageHelp } from '../../../common/basic/storage/vxstoragehelp';
import { UserInfo } from '../../../controllers/user_info';
import { VXFocusListItemField } from '../model/vx_focus_list_item_field';
import { FIELD_LIST_KEY, fieldListToStored, reorderFields } from './focus_list_logic';

export const SAVE_LOGIN_MESSAGE = '登录后即可保存个性化排序';

export class FocusFieldSettingController extends Controller {
  private readonly args = routeArguments();
  fieldList: VXFocusListItemField[] = [];

  constructor() {
    super();
    makeObservable(this, { fieldList: observableRef, onReorder: action });
  }

  override onInit(): void {
    const list = argList<unknown>(this.args, 'fieldList').filter((f): f is VXFocusListItemField => f instanceof VXFocusListItemField);
    if (list.length > 0) runInAction(() => (this.fieldList = list));
  }

  /** A drop: `newIndex` counts in the list that still holds the dragged entry. */
  onReorder(oldIndex: number, newIndex: number): void {
    const next = reorderFields(this.fieldList, oldIndex, newIndex);
    if (next) this.fieldList = next;
  }

  /** Stores the order and closes with it; logged out it asks for a login and stays. */
  onSave(): void {
    if (!UserInfo.instance.checkLogin(SAVE_LOGIN_MESSAGE)) return;
    const stored = fieldListToStored(this.fieldList);
    if (stored.length > 0) void VXStorageHelp.setStringList(FIELD_LIST_KEY, stored);
    navigator.back([...this.fieldList]);
  }
}
