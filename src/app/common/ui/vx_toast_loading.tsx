// The kit's single loading overlay: a dimmed screen with a turning ring. At most one is shown per
// show/hide pair: while a close function is stored, further shows do nothing.
import { overlay, type OverlayHandle } from '../../../framework';
import { KIT_LAYER, TOAST_MS, showKitEntry } from './vx_toast';
import './ui.css';

function LoadingContent() {
  return (
    <div className="vx-loading-layer" data-testid="vx-toast-loading">
      <div className="vx-ring" role="progressbar" aria-label="加载中" />
    </div>
  );
}

export class VXToastLoading {
  private static close: (() => void) | undefined;

  static show(): void {
    if (VXToastLoading.close) return;
    const handle: OverlayHandle = showKitEntry('loading', () => <LoadingContent />, { modal: true });
    // The entry leaves by itself after 2 s; the slot stays taken until hide.
    const timer = setTimeout(() => handle.close(), TOAST_MS);
    VXToastLoading.close = () => {
      clearTimeout(timer);
      handle.close();
    };
  }

  static hide(): void {
    const close = VXToastLoading.close;
    if (!close) return;
    VXToastLoading.close = undefined;
    close();
  }

  /** Tests only. */
  static reset(): void {
    VXToastLoading.close = undefined;
  }
}

/**
 * The same spinner as a modal layer without a time limit: it takes every tap (and the system
 * back) until the returned function closes it. For a wait whose end only the caller knows.
 */
export function showBlockingLoading(): () => void {
  const handle = overlay.show(() => <LoadingContent />, { key: 'blocking-loading', modal: true, blocksBack: true, layer: KIT_LAYER });
  return () => handle.close();
}
