// Small layout helpers with the app's defaults: a tap area, and column and row builders.
import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';

export interface Gestures2Props {
  onTap: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Reacts to taps anywhere in its box, transparent parts included. */
export function Gestures2({ onTap, children, className, style }: Gestures2Props): ReactElement {
  return (
    <div className={className} style={{ cursor: 'pointer', ...style }} onClick={() => onTap()}>
      {children}
    </div>
  );
}

export function gestures2(child: ReactNode, onTap: () => void): ReactElement {
  return <Gestures2 onTap={onTap}>{child}</Gestures2>;
}

export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type MainAxisSize = 'min' | 'max';

export interface FlexOptions {
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  /** Gap between the children, in design units. */
  spacing?: number;
  className?: string;
  style?: CSSProperties;
}

const CROSS: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

const MAIN: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export function flexStyle(direction: 'column' | 'row', opts: FlexOptions = {}): CSSProperties {
  const {
    crossAxisAlignment = 'center',
    mainAxisAlignment = 'start',
    mainAxisSize = 'max',
    spacing = 0,
  } = opts;
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: direction,
    alignItems: CROSS[crossAxisAlignment],
    justifyContent: MAIN[mainAxisAlignment],
  };
  if (spacing) style.gap = `calc(var(--u) * ${spacing})`;
  // "max" takes the whole main axis, "min" only what the children need.
  if (mainAxisSize === 'max') {
    if (direction === 'row') style.width = '100%';
    else style.height = '100%';
  } else if (direction === 'row') {
    style.display = 'inline-flex';
  }
  return style;
}

function flex(direction: 'column' | 'row', children: readonly ReactNode[], opts: FlexOptions): ReactElement {
  // Spread as separate arguments: a fixed list of children needs no keys.
  return createElement(
    'div',
    { className: opts.className, style: { ...flexStyle(direction, opts), ...opts.style } },
    ...children,
  );
}

export function toColumn2(children: readonly ReactNode[], opts: FlexOptions = {}): ReactElement {
  return flex('column', children, opts);
}

export function toRow2(children: readonly ReactNode[], opts: FlexOptions = {}): ReactElement {
  return flex('row', children, opts);
}
