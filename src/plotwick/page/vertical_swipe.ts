// Lets the page around a chart scroll on a vertical swipe. The chart library takes every finger
// move on the chart as its own (it cancels the move, so the browser scrolls nothing): a finger that
// first travels more up or down than sideways is kept from the chart, and the browser scrolls the
// page (the chart element allows vertical panning). Sideways drags, pinches and long presses stay
// the chart's.

/** Starts watching `el`'s touches; the returned function stops it. `slop`: CSS pixels of travel before a swipe's direction counts. */
export function attachVerticalSwipe(el: HTMLElement, slop = 8): () => void {
  let mode: 'chart' | 'undecided' | 'page' = 'chart';
  let startX = 0;
  let startY = 0;

  const onStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      mode = 'chart';
      return;
    }
    mode = 'undecided';
    startX = e.touches[0]!.clientX;
    startY = e.touches[0]!.clientY;
  };

  const onMove = (e: TouchEvent) => {
    if (mode === 'chart') return;
    if (e.touches.length !== 1) {
      mode = 'chart';
      return;
    }
    if (mode === 'undecided') {
      const dx = e.touches[0]!.clientX - startX;
      const dy = e.touches[0]!.clientY - startY;
      // Too short to tell: the chart sees nothing yet (and so cancels nothing).
      if (Math.hypot(dx, dy) >= slop) mode = Math.abs(dy) > Math.abs(dx) ? 'page' : 'chart';
      if (mode === 'chart') return;
    }
    e.stopPropagation();
  };

  const onEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) mode = 'chart';
  };

  el.addEventListener('touchstart', onStart, { capture: true, passive: true });
  el.addEventListener('touchmove', onMove, { capture: true, passive: true });
  el.addEventListener('touchend', onEnd, { capture: true, passive: true });
  el.addEventListener('touchcancel', onEnd, { capture: true, passive: true });
  return () => {
    el.removeEventListener('touchstart', onStart, { capture: true });
    el.removeEventListener('touchmove', onMove, { capture: true });
    el.removeEventListener('touchend', onEnd, { capture: true });
    el.removeEventListener('touchcancel', onEnd, { capture: true });
  };
}
