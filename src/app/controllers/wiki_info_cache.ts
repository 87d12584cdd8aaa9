// The stack of open item pages, oldest first. The parts of an item page find their page through
// the last entry, since they are created right after their page controller.
export class WikiInfoCache<C = unknown> {
  readonly list: C[] = [];

  push(ctrl: C): void {
    this.list.push(ctrl);
  }

  get curCtrl(): C {
    if (this.list.length === 0) throw new Error('no item page is open');
    return this.list[this.list.length - 1];
  }

  pop(): void {
    if (this.list.length > 0) this.list.pop();
  }
}
