// A panel shown as a modal dialog over a dimmed page, without a transition: a tap beside the
// panel and the system back close it. The panel's own layout (side, width) is the caller's.
import type { ReactNode } from 'react';
import { overlay, type OverlayHandle } from '../../../framework';

export interface PanelDialogOptions {
  key: string;
  /** The barrier's class: where the panel sits (start, end) and how dim the page is. */
  barrierClass: string;
  testId?: string;
}

export function showPanelDialog(panel: (handle: OverlayHandle) => ReactNode, opts: PanelDialogOptions): OverlayHandle {
  return overlay.show(
    (h) => (
      <div
        className={`${opts.barrierClass} vx-no-transition`}
        data-testid={opts.testId}
        onClick={(e) => {
          if (e.target === e.currentTarget) h.close();
        }}
      >
        {panel(h)}
      </div>
    ),
    { key: opts.key, modal: true, closeOnBack: true },
  );
}
