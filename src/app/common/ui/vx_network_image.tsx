// The app's picture from a web address, in a box of fixed size and fit. Nothing is drawn while it
// loads or when it fails: lists of item pictures stay calm instead of flashing placeholders. The
// browser's image cache serves repeated addresses.
import { useState, type CSSProperties } from 'react';
import './ui.css';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface VXNetworkImageProps {
  /** Where the picture sits in its box; centre at every use. */
  alignment?: string;
  url: string;
  /** Pixels (usually screen-scaled design units). */
  width?: number;
  height?: number;
  fit?: BoxFit;
  className?: string;
  testId?: string;
  /**
   * A picture that may lie below the first screen (list cards): the browser fetches it once laid
   * out near the screen, after what the first screen needs.
   */
  lazy?: boolean;
}

/** The address that is loaded: only the part before the first "##". */
export function loadAddress(url: string): string {
  const i = url.indexOf('##');
  return i < 0 ? url : url.slice(0, i);
}

type ObjectFit = CSSProperties['objectFit'];

/** The CSS fit of a picture of natural size `nw` x `nh` in a `bw` x `bh` box. */
export function objectFitFor(fit: BoxFit | undefined, nw: number, nh: number, bw?: number, bh?: number): ObjectFit {
  switch (fit) {
    case 'fill':
    case 'contain':
    case 'cover':
    case 'none':
      return fit;
    case 'fitWidth':
    case 'fitHeight': {
      // Scaling to one side is "cover" when the other side then overflows, else "contain".
      if (!bw || !bh || !nw || !nh) return 'contain';
      const taller = nh / nw >= bh / bw;
      return (fit === 'fitWidth') === taller ? 'cover' : 'contain';
    }
    default:
      return 'scale-down';
  }
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function VXNetworkImage({ alignment = 'center', url, width, height, fit, className, testId, lazy = false }: VXNetworkImageProps) {
  const src = url === '' ? '' : loadAddress(url);
  const [state, setState] = useState<{ src: string; load: LoadState; nw: number; nh: number }>({
    src,
    load: 'loading',
    nw: 0,
    nh: 0,
  });
  // A new address starts a new load.
  const current = state.src === src ? state : { src, load: 'loading' as LoadState, nw: 0, nh: 0 };
  if (current !== state) setState(current);

  const box: CSSProperties = {
    width: width ?? (src === '' ? 0 : undefined),
    height: height ?? (src === '' ? 0 : undefined),
  };
  const cls = className ? `vx-netimg ${className}` : 'vx-netimg';
  if (src === '' || current.load === 'failed') {
    return <div className={cls} style={box} data-testid={testId} data-state={src === '' ? 'empty' : 'failed'} />;
  }
  return (
    <div className={cls} style={box} data-testid={testId} data-state={current.load}>
      <img
        src={src}
        alt=""
        draggable={false}
        loading={lazy ? 'lazy' : undefined}
        decoding="async"
        data-state={current.load}
        style={{
          objectFit: objectFitFor(fit, current.nw, current.nh, width, height),
          objectPosition: alignment,
          width: width === undefined ? 'auto' : '100%',
          height: height === undefined ? 'auto' : '100%',
        }}
        onLoad={(e) => {
          const img = e.currentTarget;
          const loaded = { src, load: 'loaded' as LoadState, nw: img.naturalWidth, nh: img.naturalHeight };
          setState((s) => (s.src === src ? loaded : s));
        }}
        onError={() => setState((s) => (s.src === src ? { src, load: 'failed', nw: 0, nh: 0 } : s))}
      />
    </div>
  );
}
