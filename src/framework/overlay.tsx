// Layers above every page: toasts, loading layers, dialogs and sheets. Each layer covers the
// screen and centres its content; a modal layer takes every tap, the others let taps through.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';

export interface OverlayHandle {
  readonly id: number;
  close(): void;
  readonly closed: boolean;
}

export interface OverlayOptions {
  key?: string;
  /** Blocks taps on everything below. */
  modal?: boolean;
  /** A tap on a modal layer outside its content. */
  onTapOutside?: () => void;
  /** The system back closes this layer (before any page). */
  closeOnBack?: boolean;
  /** The system back does nothing while this layer is open (a dialog that must be answered). */
  blocksBack?: boolean;
  /** Closed when a page opens or closes. */
  closeOnNavigate?: boolean;
  /** Higher layers are drawn above lower ones; absent: 0. Equal layers stack in showing order. */
  layer?: number;
}

export class OverlayEntry implements OverlayHandle {
  closed = false;

  constructor(
    readonly id: number,
    readonly render: (handle: OverlayHandle) => ReactNode,
    readonly options: OverlayOptions,
    private readonly owner: OverlayImpl,
  ) {
    makeObservable(this, { closed: observable, close: action });
  }

  get key(): string | undefined {
    return this.options.key;
  }

  get closeOnNavigate(): boolean {
    return this.options.closeOnNavigate === true;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.owner.remove(this);
  }
}

class OverlayImpl {
  private nextId = 1;
  private layers: OverlayEntry[] = [];

  constructor() {
    makeObservable<OverlayImpl, 'layers'>(this, {
      layers: observableShallow,
      show: action,
      closeAll: action,
      remove: action,
      reset: action,
    });
  }

  /** The open layers in showing order (observable). */
  get entries(): ReadonlyArray<OverlayEntry> {
    return this.layers;
  }

  show(render: (handle: OverlayHandle) => ReactNode, opts?: OverlayOptions): OverlayHandle {
    const entry = new OverlayEntry(this.nextId++, render, { ...opts }, this);
    this.layers.push(entry);
    return entry;
  }

  /** Closes every layer, or those the filter picks. */
  closeAll(filter?: (entry: OverlayEntry) => boolean): void {
    for (const e of [...this.layers]) {
      if (!filter || filter(e)) e.close();
    }
  }

  /** @internal */
  remove(entry: OverlayEntry): void {
    const i = this.layers.indexOf(entry);
    if (i >= 0) this.layers.splice(i, 1);
  }

  /** Layers from the bottom up, as they are drawn. */
  get ordered(): OverlayEntry[] {
    return [...this.layers].sort((a, b) => (a.options.layer ?? 0) - (b.options.layer ?? 0) || a.id - b.id);
  }

  /** The system back: closes the top layer that asks for it; true when the back was used up. */
  handleBack(): boolean {
    const layers = this.ordered.reverse();
    for (const e of layers) {
      if (e.options.closeOnBack) {
        e.close();
        return true;
      }
      if (e.options.blocksBack) return true;
    }
    return false;
  }

  /** Tests only. */
  reset(): void {
    this.closeAll();
    this.nextId = 1;
  }
}

export const overlay = new OverlayImpl();

const layerBase: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  animation: 'vx-overlay-in 150ms ease-out',
};

const Content = observer(function Content({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render(entry)}</>;
});

const Layer = observer(function Layer({ entry }: { entry: OverlayEntry }) {
  const { modal, onTapOutside, layer } = entry.options;
  return (
    <div
      className="vx-overlay"
      data-overlay={entry.key ?? entry.id}
      style={{ ...layerBase, zIndex: 1000 + (layer ?? 0), pointerEvents: modal ? 'auto' : 'none' }}
      onClick={
        modal
          ? (e) => {
              if (e.target === e.currentTarget) onTapOutside?.();
            }
          : undefined
      }
    >
      <Content entry={entry} />
    </div>
  );
});

/** Draws the open layers; content of a non-modal layer sets `pointer-events: auto` to take taps. */
export const OverlayHost = observer(function OverlayHost(): ReactElement {
  return (
    <div className="vx-overlay-host">
      <style>{'@keyframes vx-overlay-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
      {overlay.ordered.map((e) => (
        <Layer key={e.id} entry={e} />
      ))}
    </div>
  );
});
