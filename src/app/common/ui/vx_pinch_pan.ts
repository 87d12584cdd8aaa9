// One-finger drags and two-finger pinches over an element, reported as small steps: how far the
// fingers' midpoint moved, how much their distance grew, and where the midpoint is (relative to
// the element's top-left corner). A finger lifted from a pinch goes on as a drag.
import { useRef, type PointerEvent } from 'react';

export interface GestureStep {
  dx: number;
  dy: number;
  /** Distance now / distance before; 1 for a drag. */
  factor: number;
  cx: number;
  cy: number;
}

interface Point {
  x: number;
  y: number;
}

function measure(points: Point[]): { mid: Point; distance: number } {
  if (points.length < 2) return { mid: points[0], distance: 0 };
  const [a, b] = points;
  return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
}

export function usePinchPan(onStep: (step: GestureStep) => void) {
  const pointers = useRef(new Map<number, Point>());
  const last = useRef<{ mid: Point; distance: number } | undefined>(undefined);
  const latest = useRef(onStep);
  latest.current = onStep;

  const restart = () => {
    const points = [...pointers.current.values()].slice(0, 2);
    last.current = points.length > 0 ? measure(points) : undefined;
  };

  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      restart();
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const before = last.current;
      const now = measure([...pointers.current.values()].slice(0, 2));
      last.current = now;
      if (!before) return;
      const box = e.currentTarget.getBoundingClientRect();
      const factor = before.distance > 0 && now.distance > 0 ? now.distance / before.distance : 1;
      latest.current({ dx: now.mid.x - before.mid.x, dy: now.mid.y - before.mid.y, factor, cx: now.mid.x - box.left, cy: now.mid.y - box.top });
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      if (!pointers.current.delete(e.pointerId)) return;
      restart();
    },
    onPointerCancel(e: PointerEvent<HTMLElement>) {
      if (!pointers.current.delete(e.pointerId)) return;
      restart();
    },
  };
}
