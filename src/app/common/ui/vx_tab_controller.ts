// The selected index of a tab strip, held outside the view so that it survives rebuilds and can
// be set by its owner. `animated` tells the strip whether the last change should move smoothly.
import { action, makeObservable, observable } from 'mobx';

export class VXTabController {
  index: number;
  animated = true;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, animated: observable, animateTo: action, jumpTo: action });
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.animated = true;
    this.index = index;
  }

  /** Changes the tab without an animation. */
  jumpTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.animated = false;
    this.index = index;
  }
}
