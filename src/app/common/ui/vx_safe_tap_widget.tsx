// The app's tap area: a tap acts at once, then further taps are ignored for a short while, so a
// double tap cannot open a page twice or send a request twice.
import { useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { navigator } from '../../../framework';
import './ui.css';

/**
 * opaque: the whole rectangle takes taps; translucent: the same here (the page has no hit-testing
 * through elements); deferToChild: only where the child draws.
 */
export type HitTestBehavior = 'opaque' | 'translucent' | 'deferToChild';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this (in CSS pixels) is a drag, not a press. */
const TOUCH_SLOP = 10;

export interface VXSafeTapWidgetProps {
  children?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** The tap guard in milliseconds. */
  interval?: number;
  behavior?: HitTestBehavior;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function VXSafeTapWidget({
  children,
  onTap,
  onLongPress,
  interval = 300,
  behavior = 'opaque',
  className,
  style,
  testId,
}: VXSafeTapWidgetProps) {
  // Kept outside React state: blocking taps changes nothing on screen, so it must not re-render.
  const enabled = useRef(true);
  const guard = useRef<{ timer: ReturnType<typeof setTimeout>; stopWatch: () => void } | undefined>(undefined);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);
  // The latest callbacks, so a press that started before a re-render calls the current one.
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };

  const release = () => {
    if (guard.current) {
      clearTimeout(guard.current.timer);
      guard.current.stopWatch();
    }
    guard.current = undefined;
    enabled.current = true;
  };

  useEffect(
    () => () => {
      release();
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    cancelPress();
    longPressed.current = false;
    const timer = setTimeout(() => {
      press.current = undefined;
      // A long press is recognised even without a callback; the tap that ends it is not a tap.
      longPressed.current = true;
      latest.current.onLongPress?.();
    }, LONG_PRESS_MS);
    press.current = { timer, x: e.clientX, y: e.clientY };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP) cancelPress();
  };

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The innermost tap area takes the tap, as with nested buttons.
    e.stopPropagation();
    cancelPress();
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    const tap = latest.current.onTap;
    if (!tap || !enabled.current) return;
    enabled.current = false;
    // A tap that opened a dialog or a page ends the guard: the next tap can reach this area only
    // once the user has left what covered it, so it is a new tap, not the second of a double tap.
    const under = navigator.current;
    guard.current = {
      timer: setTimeout(release, interval),
      stopWatch: reaction(
        () => navigator.current,
        (top) => top !== under && release(),
      ),
    };
    tap();
  };

  return (
    <div
      className={className ? `vx-tap ${className}` : 'vx-tap'}
      style={style}
      data-behavior={behavior}
      data-testid={testId}
      role="button"
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </div>
  );
}
