// The keyboard focus of one input field, held outside the view: a controller can move the focus
// and hear when the field loses it. The view attaches its element and reports blurs.

export class VXFocusNode {
  private el: HTMLElement | null = null;
  private readonly lost = new Set<() => void>();

  /** A ref callback for the field. */
  readonly ref = (el: HTMLElement | null): void => {
    this.el = el;
  };

  get hasFocus(): boolean {
    return this.el !== null && this.el.ownerDocument.activeElement === this.el;
  }

  requestFocus(): void {
    this.el?.focus();
  }

  unfocus(): void {
    this.el?.blur();
  }

  /** Calls `fn` each time the field loses the focus; returns the remover. */
  onLostFocus(fn: () => void): () => void {
    this.lost.add(fn);
    return () => this.lost.delete(fn);
  }

  /** The view's blur handler. */
  readonly notifyBlur = (): void => {
    for (const fn of [...this.lost]) fn();
  };

  dispose(): void {
    this.lost.clear();
    this.el = null;
  }
}
