// Touch scrolling for a page drawn turned a quarter turn clockwise. The browser scrolls along the
// screen's axes, so a finger travelling along the turned page's height would scroll nothing: the
// turned box takes the touches itself, scrolls its list by the finger's travel along the page,
// lets it coast after a quick swipe, and reports a pull down at the list's top.
import { useEffect, useRef, type RefObject } from 'react';

const SLOP = 8;
/** How far past the top a pull must go to refresh, in CSS pixels. */
const PULL_TO_REFRESH = 70;
/** Share of the speed kept per millisecond while coasting. */
const FRICTION_PER_MS = 0.996;

/** `active` false (the page is not turned): the browser's own scrolling serves. */
export function useTurnedTouchScroll(box: RefObject<HTMLElement | null>, scrollerSelector: string, onPullDown: () => void, active = true): void {
  const latest = useRef(onPullDown);
  latest.current = onPullDown;
  useEffect(() => {
    const el = box.current;
    if (!el || !active) return;
    let touch: { x: number; y: number; t: number; moved: boolean; pull: number; speed: number } | undefined;
    let frame = 0;
    let scroller: HTMLElement | null = null;
    const stopCoast = () => cancelAnimationFrame(frame);
    const coast = (speed: number) => {
      let v = speed;
      let last = performance.now();
      const step = (now: number) => {
        const dt = now - last;
        last = now;
        if (!scroller || Math.abs(v) < 0.02) return;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + v * dt;
        if (scroller.scrollTop === before) return;
        v *= Math.pow(FRICTION_PER_MS, dt);
        frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };
    const start = (e: TouchEvent) => {
      e.stopPropagation();
      stopCoast();
      if (e.touches.length !== 1) return;
      scroller = el.querySelector<HTMLElement>(scrollerSelector);
      touch = { x: e.touches[0].clientX, y: e.touches[0].clientY, t: performance.now(), moved: false, pull: 0, speed: 0 };
    };
    const move = (e: TouchEvent) => {
      e.stopPropagation();
      if (!touch || !scroller || e.touches.length !== 1) return;
      const p = e.touches[0];
      // The turned page's "down" is the screen's left: a finger moving right travels up the page.
      const along = p.clientX - touch.x;
      if (!touch.moved && Math.hypot(along, p.clientY - touch.y) < SLOP) return;
      touch.moved = true;
      e.preventDefault();
      const now = performance.now();
      const before = scroller.scrollTop;
      scroller.scrollTop = before + along;
      if (along < 0 && before <= 0) touch.pull -= along;
      touch.speed = along / Math.max(1, now - touch.t);
      touch.x = p.clientX;
      touch.y = p.clientY;
      touch.t = now;
    };
    const end = (e: TouchEvent) => {
      e.stopPropagation();
      const t = touch;
      touch = undefined;
      if (!t?.moved) return;
      if (t.pull >= PULL_TO_REFRESH) latest.current();
      else if (performance.now() - t.t < 80) coast(t.speed);
    };
    el.addEventListener('touchstart', start, { capture: true, passive: true });
    el.addEventListener('touchmove', move, { capture: true, passive: false });
    el.addEventListener('touchend', end, { capture: true });
    el.addEventListener('touchcancel', end, { capture: true });
    return () => {
      stopCoast();
      el.removeEventListener('touchstart', start, { capture: true });
      el.removeEventListener('touchmove', move, { capture: true });
      el.removeEventListener('touchend', end, { capture: true });
      el.removeEventListener('touchcancel', end, { capture: true });
    };
  }, [box, scrollerSelector, active]);
}
