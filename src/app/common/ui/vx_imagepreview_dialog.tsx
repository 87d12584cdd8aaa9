// The full-screen image preview: a horizontal pager of pictures, each zoomable with two fingers,
// with the close button, the position counter and the save button above it. Loaded on first use.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useScreen } from '../../../framework';
import { oss } from '../../styles/style';
import { VXImageHelp } from '../tools/vx_imagehelp';
import {
  canPan,
  clampZoom,
  closesPreview,
  initialZoom,
  isZoomedIn,
  pagerOffset,
  pinchZoom,
  settlePage,
  velocity,
  type Size,
  type Zoom,
} from './image_zoom';
import { loadAddress, VXNetworkImage } from './vx_network_image';
import { VXToast, VXToastStyle } from './vx_toast';
import './vx_imagepreview.css';

export const DOWNLOAD_ICON = '/common/icon_download.png';
/** A move shorter than this is still a tap. */
const SLOP = 8;

/**
 * `index` is read as the starting page and not followed afterwards; the pager keeps its own
 * position. `close` is called by the close button and by a vertical flick that is fast enough.
 */
export interface VXImagePreviewDialogProps {
  urls: readonly string[];
  index: number;
  showDownload?: boolean;
  background?: string;
  close: () => void;
}

/**
 * One pointer position with its event time, kept to work out the speed at release.
 */
type Sample = { t: number; x: number; y: number };
/**
 * What the fingers are doing now. One finger starts as `pending` and becomes `page`, `vertical` or
 * `pan` once it has moved far enough; a second finger turns it into `pinch`. The `start` zoom is
 * the one at the beginning of the gesture, and moves are calculated from it, so rounding does not
 * add up.
 */
type Gesture =
  | { kind: 'none' }
  | { kind: 'pending'; x0: number; y0: number }
  | { kind: 'page'; x0: number }
  | { kind: 'vertical' }
  | { kind: 'pan'; x0: number; y0: number; start: Zoom }
  | { kind: 'pinch'; mid0: { x: number; y: number }; d0: number; start: Zoom };

/** What the user sees of one page: the picture at its zoom, or the loading box. */
function PreviewPage({ url, index, zoom, onSize, box }: { url: string; index: number; zoom: Zoom | undefined; onSize: (s: Size) => void; box: Size }) {
  // After a failure the page stays blank: the picture is hidden and the spinner is gone.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className="vx-preview-page" style={{ width: box.width }} data-testid="preview-page" data-hero={`image_${index}`}>
      {url !== '' && (
        <img
          className="vx-preview-image"
          src={loadAddress(url)}
          alt=""
          draggable={false}
          data-state={state}
          onLoad={(e) => {
            const img = e.currentTarget;
            setState('loaded');
            // The parent derives the zoom from this size, and the picture stays hidden until that
            // zoom comes back.
            onSize({ width: img.naturalWidth, height: img.naturalHeight });
          }}
          onError={() => setState('failed')}
          style={
            zoom && state === 'loaded'
              ? { transform: `translate(-50%, -50%) translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }
              : { visibility: 'hidden' }
          }
        />
      )}
      {state === 'loading' && url !== '' && (
        <div className="vx-preview-loading" data-testid="preview-loading">
          <span className="vx-preview-spinner" />
        </div>
      )}
    </div>
  );
}

/**
 * Pointer events drive a small state machine kept in refs, so a move can read what the previous
 * event stored without waiting for a render. Its results go into state: `dragX` shifts the track,
 * `zoom` transforms the current picture and `current` selects the page.
 */
export function VXImagePreviewDialog({ urls, index, showDownload = true, background = '#000000', close }: VXImagePreviewDialogProps) {
  const screen = useScreen();
  const box: Size = { width: screen.width, height: screen.height };
  const [current, setCurrent] = useState(index);
  const [dragX, setDragX] = useState(0);
  const [animating, setAnimating] = useState(false);
  // Natural picture sizes by page index, filled in whatever order the pictures load.
  const [sizes, setSizes] = useState<Record<number, Size>>({});
  // Belongs to the current page alone; the other pages are drawn at their initial zoom. Undefined
  // until the picture's size is known.
  const [zoom, setZoom] = useState<Zoom | undefined>(undefined);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  const samples = useRef<Sample[]>([]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const size = sizes[current];
  // A page shown anew starts at the contained scale.
  useLayoutEffect(() => {
    // A layout effect runs before the paint, so the new page is not seen with the old page's zoom.
    // The dependencies are plain numbers because `box` is a new object at each render and would
    // restart the effect endlessly.
    setZoom(size ? initialZoom(size, box) : undefined);
  }, [current, size?.width, size?.height, box.width, box.height]);

  // Screen position to an offset from the centre, the origin the picture's transform uses: in a
  // 400 x 800 box, (300, 500) becomes (100, 100).
  const rel = (p: { x: number; y: number }) => ({ x: p.x - box.width / 2, y: p.y - box.height / 2 });
  const twoFingers = () => {
    // Takes the two fingers that went down first; callers must make sure that two are down.
    const [a, b] = [...pointers.current.values()];
    return { mid: rel({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }), d: Math.hypot(a.x - b.x, a.y - b.y) };
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // With capture, moves keep arriving when the finger leaves the gallery. The optional call
    // allows for a DOM without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    samples.current = [{ t: e.timeStamp, x: e.clientX, y: e.clientY }];
    // Before the picture has loaded there is nothing to scale, so a second finger leaves the first
    // one's gesture running. A pinch may also interrupt a page drag, hence the track is put back.
    if (pointers.current.size === 2 && zoom && size) {
      const { mid, d } = twoFingers();
      setDragX(0);
      gesture.current = { kind: 'pinch', mid0: mid, d0: d, start: zoom };
    } else if (pointers.current.size === 1) {
      gesture.current = { kind: 'pending', x0: e.clientX, y0: e.clientY };
    }
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse moving with no button pressed has no entry here and is ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    samples.current.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
    if (samples.current.length > 32) samples.current.shift();
    const g = gesture.current;
    if (g.kind === 'pinch') {
      if (pointers.current.size < 2 || !size) return;
      const { mid, d } = twoFingers();
      setZoom(pinchZoom(g.start, g.mid0, g.d0, mid, d, size, box));
      return;
    }
    if (g.kind === 'pending') {
      const dx = e.clientX - g.x0;
      const dy = e.clientY - g.y0;
      // Moving 5 right and 6 down is about 7.8, still below the limit, so the gesture stays
      // undecided.
      if (Math.hypot(dx, dy) < SLOP) return;
      const zoomed = zoom !== undefined && size !== undefined && isZoomedIn(zoom, size, box);
      // A zoomed picture takes the drag, vertical ones included, so these cannot close the
      // preview. The exception is a mainly horizontal drag in a direction where the picture has no
      // room left: that one turns the page.
      if (zoomed && !(Math.abs(dx) > Math.abs(dy) && !canPan(zoom, size, box, dx))) {
        gesture.current = { kind: 'pan', x0: g.x0, y0: g.y0, start: zoom };
      } else if (Math.abs(dx) > Math.abs(dy)) {
        gesture.current = { kind: 'page', x0: g.x0 };
      } else {
        gesture.current = { kind: 'vertical' };
      }
    }
    // Read again, since the block above may have just decided the gesture; the same move then
    // already takes effect.
    const now = gesture.current;
    if (now.kind === 'page') setDragX(pagerOffset(current, urls.length, e.clientX - now.x0));
    else if (now.kind === 'pan' && size) setZoom(clampZoom({ ...now.start, x: now.start.x + e.clientX - now.x0, y: now.start.y + e.clientY - now.y0 }, size, box));
  };

  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    samples.current.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (g.kind === 'pinch') {
      // The remaining finger may go on moving the picture.
      const rest = [...pointers.current.values()][0];
      // The pan starts from the remaining finger's present position and the present zoom; keeping
      // the old origin would make the picture jump.
      gesture.current = rest && zoom ? { kind: 'pan', x0: rest.x, y0: rest.y, start: zoom } : { kind: 'none' };
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = { kind: 'none' };
    const v = velocity(samples.current);
    if (g.kind === 'page') {
      // Both the distance dragged and the speed at release go into the choice of page.
      const next = settlePage(current, urls.length, e.clientX - g.x0, v.x, box.width);
      // Switching the transition on while the drag returns to zero makes the track slide from
      // where the finger left it, either to the new page or back.
      setAnimating(true);
      setDragX(0);
      if (next !== current) setCurrent(next);
    } else if (g.kind === 'vertical' && closesPreview(v.y)) {
      close();
    }
  };

  const save = () => {
    const url = urls[current] ?? '';
    void VXImageHelp.saveCachedImageToGallery(url).then((r) => {
      if (r.success) VXToast.toast('已保存到相册', { style: VXToastStyle.white });
      else VXToast.toast(`保存失败:${r.error ?? ''}`);
    });
  };

  // Pages lie side by side, one box width each: page 2 in a 400 wide box, dragged 30 to the left,
  // gives -830.
  const trackX = -current * box.width + dragX;
  return (
    <div className="vx-preview" style={{ background }} data-testid="image-preview" data-index={current}>
      <div
        className="vx-preview-gallery"
        data-testid="preview-gallery"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <div
          className="vx-preview-track"
          style={{ transform: `translateX(${trackX}px)`, transition: animating ? 'transform 250ms ease-out' : 'none' }}
          onTransitionEnd={() => setAnimating(false)}
        >
          {urls.map((url, i) => (
            <PreviewPage
              key={i}
              url={url}
              index={i}
              box={box}
              zoom={i === current ? zoom : sizes[i] ? initialZoom(sizes[i], box) : undefined}
              onSize={(s) => mounted.current && setSizes((old) => ({ ...old, [i]: s }))}
            />
          ))}
        </div>
      </div>
      <button type="button" className="vx-preview-close" data-testid="preview-close" aria-label="关闭" onClick={close}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
        </svg>
      </button>
      <div className="vx-preview-counter" data-testid="preview-counter">{`${current + 1}/${urls.length}`}</div>
      {showDownload && (
        <button type="button" className="vx-preview-download" data-testid="preview-download" aria-label="保存" onClick={save}>
          <VXNetworkImage url={oss(DOWNLOAD_ICON)} width={screen.w(28)} height={screen.w(28)} fit="fill" />
        </button>
      )}
    </div>
  );
}

export default VXImagePreviewDialog;
