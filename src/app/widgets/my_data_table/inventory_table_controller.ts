// The state of one inventory trend table: its rows, the sorted column and way, the sideways scroll
// positions of its header and body (the header follows the body), and the frozen column's shadow,
// on once the figures moved more than 10 under it and off again back at the start.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { VXScrollController } from '../../common/ui/vx_scroll_controller';

/** The body offset past which the frozen column casts its shadow. */
export const SHADOW_FROM = 10;

/** The shadow after the body moved to `offset`: on above 10, off at 0 or less, else unchanged. */
export function nextShadow(shadow: boolean, offset: number): boolean {
  if (shadow && offset <= 0) return false;
  if (!shadow && offset > SHADOW_FROM) return true;
  return shadow;
}

export class InventoryTableController<T> {
  datas: readonly T[] = [];
  sortKey = '';
  sortWay = 'des';
  /** The header's sideways scroll. */
  readonly scrollController1 = new VXScrollController('horizontal');
  /** The body's sideways scroll, which the header follows. */
  readonly scrollController2 = new VXScrollController('horizontal');
  shadow = false;
  private readonly unlisten: () => void;

  constructor() {
    makeObservable<InventoryTableController<T>, 'follow'>(this, {
      datas: observableRef,
      sortKey: observable,
      sortWay: observable,
      shadow: observable,
      setDatas: action,
      setSort: action,
      follow: action,
    });
    this.unlisten = this.scrollController2.addListener((offset) => this.follow(offset));
  }

  setDatas(rows: readonly T[]): void {
    this.datas = rows;
  }

  setSort(key: string, way: string): void {
    this.sortKey = key;
    this.sortWay = way;
  }

  private follow(offset: number): void {
    if (this.scrollController1.hasClients) this.scrollController1.jumpTo(offset);
    this.shadow = nextShadow(this.shadow, offset);
  }

  dispose(): void {
    this.unlisten();
    this.scrollController1.dispose();
    this.scrollController2.dispose();
  }
}
