// "自定义排序": the sector tabs of groups 1 and 2 in a working order; saving sends it and hands it
// back to the sector page.
import { action, makeObservable, observableRef } from 'mobx';
import { Controller, argList, navigator, routeArguments } from '../../../../framework';
import { VXToast } from '../../../common/ui/vx_toast';
import { UserInfo } from '../../../controllers/user_info';
import { SectorDao } from '../../sector/dao/sector_dao';
import { SectorListItemModel } from '../../sector/model/sector_listitem_model';

export const SAVE_LOGIN_TEXT = '登录后即可保存个性化排序';

/** The list with the entry at `oldIndex` moved to `newIndex` (taken as is). */
export function moved<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  if (oldIndex < 0 || oldIndex >= list.length || newIndex < 0 || newIndex >= list.length) return [...list];
  const out = [...list];
  const [entry] = out.splice(oldIndex, 1);
  out.splice(newIndex, 0, entry!);
  return out;
}

export class SectorCustomSortController extends Controller {
  sectorTabs: SectorListItemModel[] = [];
  /** Whether the page was opened with the sector page's tabs (a link cannot carry them). */
  hasTabs = false;
  private saving = false;

  constructor() {
    super();
    makeObservable(this, { sectorTabs: observableRef, onReorder: action, fill: action });
  }

  override onInit(): void {
    const given = argList<unknown>(routeArguments(), 'sectorTabs');
    this.fill(given.filter((t): t is SectorListItemModel => t instanceof SectorListItemModel));
  }

  fill(tabs: SectorListItemModel[]): void {
    this.hasTabs = tabs.length > 0;
    this.sectorTabs = tabs.filter((t) => t.categoryType !== 0);
  }

  onReorder(oldIndex: number, newIndex: number): void {
    this.sectorTabs = moved(this.sectorTabs, oldIndex, newIndex);
  }

  async onSave(): Promise<void> {
    if (!UserInfo.instance.checkLogin(SAVE_LOGIN_TEXT) || this.saving) return;
    // Opened without the sector page's tabs (a link): there is no order to save, and sending an
    // empty one would wipe the user's saved order. The page closes as after a save, with nothing.
    if (!this.hasTabs) {
      navigator.back();
      return;
    }
    const list = [...this.sectorTabs];
    this.saving = true;
    try {
      const res = await SectorDao.postSectorUserCustomSort(list.map((t) => t.id));
      if (this.closed) return;
      if (res.success) navigator.back(list);
      else VXToast.toast('保存失败');
    } finally {
      this.saving = false;
    }
  }
}
