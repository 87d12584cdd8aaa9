// The chart page's long press: the chart element keeps every touch but vertical swipes (so the
// chart's own pan and pinch work, and a vertical swipe scrolls the page around the chart), and this
// recogniser watches the same pointer stream beside it. A finger held still for `delayMs` starts a
// press; its moves (one per frame) and its release follow. While a press
// runs, moves are kept from the chart, so the crosshair follows the finger instead of the window
// panning.
import type { PressMessage } from '../protocol';

export interface LongPressOptions {
  post(message: PressMessage): void;
  /** How long the finger must rest; 500 ms unless given. */
  delayMs?: number;
  /** How far (CSS pixels) the finger may drift before the press starts; further is a pan. */
  slop?: number;
  /** Runs `fn` before the next paint (requestAnimationFrame unless given). */
  frame?: (fn: () => void) => void;
}

const MOVE_EVENTS = ['pointermove', 'touchmove', 'mousemove'] as const;

/** Starts recognising long presses on `el`; the returned function stops it. */
export function attachLongPress(el: HTMLElement, opts: LongPressOptions): () => void {
  const delayMs = opts.delayMs ?? 500;
  const slop = opts.slop ?? 8;
  const frame = opts.frame ?? ((fn: () => void) => void requestAnimationFrame(fn));

  let pointerId: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let active = false;
  let downX = 0;
  let downY = 0;
  let last = { x: 0, y: 0 };
  let moveQueued = false;

  const local = (e: { clientX: number; clientY: number }) => {
    const r = el.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const finish = () => {
    clearTimer();
    if (active) {
      active = false;
      moveQueued = false;
      opts.post({ phase: 'end', x: last.x, y: last.y });
    }
    pointerId = undefined;
  };

  const onDown = (e: PointerEvent) => {
    if (!e.isPrimary) {
      // A second finger: a pinch, never a press.
      finish();
      return;
    }
    finish();
    pointerId = e.pointerId;
    downX = e.clientX;
    downY = e.clientY;
    last = local(e);
    timer = setTimeout(() => {
      timer = undefined;
      active = true;
      opts.post({ phase: 'start', x: last.x, y: last.y });
    }, delayMs);
  };

  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    if (!active) {
      if (timer !== undefined && Math.hypot(e.clientX - downX, e.clientY - downY) > slop) {
        clearTimer();
        pointerId = undefined;
      } else {
        last = local(e);
      }
      return;
    }
    last = local(e);
    if (moveQueued) return;
    moveQueued = true;
    frame(() => {
      if (!moveQueued || !active) return;
      moveQueued = false;
      opts.post({ phase: 'move', x: last.x, y: last.y });
    });
  };

  const onUp = (e: PointerEvent) => {
    if (e.pointerId === pointerId) finish();
  };

  // While a press runs, the chart must not see the finger move (its window would pan), nor may the
  // browser take a vertical move as a scroll of the page around the chart.
  const holdMoves = (e: Event) => {
    if (!active) return;
    e.stopPropagation();
    if (e.type === 'touchmove' && e.cancelable) e.preventDefault();
  };
  const noMenu = (e: Event) => e.preventDefault();

  el.addEventListener('pointerdown', onDown, true);
  el.addEventListener('pointermove', onPointerMove, true);
  el.addEventListener('pointerup', onUp, true);
  el.addEventListener('pointercancel', onUp, true);
  for (const type of MOVE_EVENTS) el.addEventListener(type, holdMoves, { capture: true, passive: false });
  el.addEventListener('contextmenu', noMenu);

  return () => {
    clearTimer();
    el.removeEventListener('pointerdown', onDown, true);
    el.removeEventListener('pointermove', onPointerMove, true);
    el.removeEventListener('pointerup', onUp, true);
    el.removeEventListener('pointercancel', onUp, true);
    for (const type of MOVE_EVENTS) el.removeEventListener(type, holdMoves, true);
    el.removeEventListener('contextmenu', noMenu);
  };
}
