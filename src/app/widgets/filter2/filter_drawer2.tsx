// The rank filter panel "饰品筛选" of the inventory: it loads the server's rank-filter list (the
// last good reply is kept in the box, so the panel has a list at once next time). The list is
// kept, not shown: the panel's body is empty and it applies nothing.
import { useEffect, useState } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import type { OverlayHandle } from '../../../framework';
import { showPanelDialog } from '../../common/ui/vx_panel_dialog';
import { VXRequest, isJsonObject } from '../../common/basic/request/vxrequest';
import { BS } from '../../styles/bs';
import { Storage } from '../../utils/storage';
import { FilterItem2, FilterModel2 } from './filter_model2';
import '../filter/filter.css';

export const RANK_FILTER_PATH = '/v1/market/facade/stats/rank_filter';
export const RANK_FILTER_KEY = 'filterList2';

/** The panel's state: the loaded list. */
export class FilterDrawer2State {
  list: readonly FilterItem2[] = [];

  constructor() {
    makeObservable<FilterDrawer2State, 'setList'>(this, { list: observableRef, setList: action });
  }

  /** The kept reply first, then the server's; a failed or empty reply changes nothing. */
  async fetch(): Promise<void> {
    const cached = Storage.getJsonMap(RANK_FILTER_KEY);
    if (cached) {
      try {
        this.setList(FilterModel2.fromJson(cached).data);
      } catch {
        // An unreadable kept reply is ignored; the server's may replace it.
      }
    }
    let body: unknown;
    let model: FilterModel2;
    try {
      body = (await VXRequest.instance.get(RANK_FILTER_PATH)).data;
      if (!isJsonObject(body)) return;
      model = FilterModel2.fromJson(body);
    } catch {
      return;
    }
    if (model.data.length === 0) return;
    this.setList(model.data);
    void Storage.setBool(RANK_FILTER_KEY, body);
  }

  private setList(list: readonly FilterItem2[]): void {
    this.list = list;
  }
}

export function FilterDrawer2({ state: given }: { state?: FilterDrawer2State } = {}) {
  const [state] = useState(() => given ?? new FilterDrawer2State());
  useEffect(() => {
    void state.fetch();
  }, [state]);
  return (
    <div className="filter-panel" data-testid="filter-drawer2" role="dialog" aria-label="饰品筛选">
      <div className="filter2-topbar" style={BS.t_14_6(0xff000000)}>
        饰品筛选
      </div>
      <div className="filter2-divider" />
    </div>
  );
}

/** Opens the panel at the top right over a dimmed page; a tap beside it or the system back closes it. */
export function showFilterDrawer2(state?: FilterDrawer2State): OverlayHandle {
  return showPanelDialog(() => <FilterDrawer2 state={state} />, { key: 'filter-drawer2', barrierClass: 'filter-barrier', testId: 'filter2-barrier' });
}
