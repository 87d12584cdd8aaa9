// Taps and long presses of a long table, handled once on the table instead of on every row: a
// tap acts on the nearest element that names an action ("data-act") inside a row ("data-item"),
// further taps on that same control within 300 ms are ignored, and a press of 500 ms is a long
// press of the row.
import { useEffect, useRef, type RefObject } from 'react';
import { LONG_PRESS_MS } from '../../../common/ui/vx_safe_tap_widget';

const TAP_GUARD_MS = 300;
const TOUCH_SLOP = 10;

export interface RowGestureHandlers {
  onTap: (itemId: string, act: string) => void;
  /** Absent: rows take no long press. */
  onLongPress?: (itemId: string, row: HTMLElement) => void;
}

export function useRowGestures(box: RefObject<HTMLElement | null>, handlers: RowGestureHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined;
    let longPressed = false;
    let guard = { key: '', until: 0 };
    const rowOf = (t: EventTarget | null) => (t instanceof Element ? (t.closest('[data-item]') as HTMLElement | null) : null);
    const cancel = () => {
      if (press) clearTimeout(press.timer);
      press = undefined;
    };
    const down = (e: PointerEvent) => {
      if (e.button !== 0) return;
      cancel();
      longPressed = false;
      const row = rowOf(e.target);
      if (!row || !latest.current.onLongPress) return;
      press = {
        x: e.clientX,
        y: e.clientY,
        timer: setTimeout(() => {
          press = undefined;
          longPressed = true;
          latest.current.onLongPress?.(row.dataset.item ?? '', row);
        }, LONG_PRESS_MS),
      };
    };
    const move = (e: PointerEvent) => {
      if (press && Math.hypot(e.clientX - press.x, e.clientY - press.y) > TOUCH_SLOP) cancel();
    };
    const click = (e: MouseEvent) => {
      cancel();
      if (longPressed) {
        longPressed = false;
        return;
      }
      const target = e.target instanceof Element ? (e.target.closest('[data-act]') as HTMLElement | null) : null;
      const row = rowOf(target);
      if (!target || !row || !el.contains(row)) return;
      const item = row.dataset.item ?? '';
      const act = target.dataset.act ?? '';
      const key = `${item}\n${act}`;
      const now = performance.now();
      if (key === guard.key && now < guard.until) return;
      guard = { key, until: now + TAP_GUARD_MS };
      latest.current.onTap(item, act);
    };
    const menu = (e: Event) => e.preventDefault();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', cancel);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('click', click);
    el.addEventListener('contextmenu', menu);
    return () => {
      cancel();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', cancel);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('click', click);
      el.removeEventListener('contextmenu', menu);
    };
  }, [box]);
}
