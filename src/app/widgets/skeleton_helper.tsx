// The skeleton loading placeholder: while a page's data load, the marked parts of its view are
// drawn as grey shapes instead of content. `Skeletonizer` switches the effect for a subtree; the
// four wrappers tell it how to treat a part.
import type { ReactNode } from 'react';
import './skeleton_helper.css';

/** Draws its subtree as placeholder shapes while `enabled`; nothing in it takes taps then. */
export function Skeletonizer({ enabled, children, className }: { enabled: boolean; children: ReactNode; className?: string }) {
  return (
    <div className={className ? `vx-skeleton ${className}` : 'vx-skeleton'} data-skeleton={enabled ? 'on' : 'off'} inert={enabled} aria-busy={enabled}>
      {children}
    </div>
  );
}

function wrap(kind: string, child: ReactNode): ReactNode {
  return <div className={`vx-sk-${kind}`}>{child}</div>;
}

/** Drawn as one placeholder block. */
export function leaf({ child }: { child: ReactNode }): ReactNode {
  return wrap('leaf', child);
}

/** Left out of the placeholder treatment: drawn as it is. */
export function ignore({ child }: { child: ReactNode }): ReactNode {
  return wrap('ignore', child);
}

/** Its parts merged into one placeholder shape. */
export function unit({ child }: { child: ReactNode }): ReactNode {
  return wrap('unit', child);
}

/** Painted with the placeholder's shimmer. */
export function shade({ child }: { child: ReactNode }): ReactNode {
  return wrap('shade', child);
}
