// A handle on the tab strip's horizontal scroll, so the controller can move it without holding the element.
export class StripScrollController {
  private el: HTMLElement | null = null;

  readonly ref = (el: HTMLElement | null): void => {
    this.el = el;
  };

  get offset(): number {
    return this.el?.scrollLeft ?? 0;
  }

  /** Moves linearly to `offset` pixels over `durationMs`. */
  animateTo(offset: number, durationMs: number): void {
    const el = this.el;
    if (!el) return;
    const from = el.scrollLeft;
    const to = Math.max(0, offset);
    if (durationMs <= 0 || from === to || typeof requestAnimationFrame !== 'function') {
      el.scrollLeft = to;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * t;
      if (t < 1 && this.el === el) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  dispose(): void {
    this.el = null;
  }
}
