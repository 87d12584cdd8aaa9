// A drop-down panel under the top bar (the platform, Steam-account and sort pickers): a shade from
// the panel's top edge down, and a full-width panel with rounded bottom corners. A tap outside the
// panel, or the system back, closes it; the promise settles when it closes, whoever closed it.
import type { ReactNode } from 'react';
import { when } from 'mobx';
import { overlay, screen, type OverlayHandle } from '../../../../framework';
import './fake_drop_menu.css';

export interface FakeDropMenuOptions {
  /** Design units below the top bar (under its 44 units and the status bar). */
  offset?: number;
  testId?: string;
}

/** The open panel: its content may close it (a "确定" button, a footer link). */
export interface DropMenuHandle {
  close(): void;
}

export function fakeDropMenu(content: (menu: DropMenuHandle) => ReactNode, { offset = 0, testId = 'drop-menu' }: FakeDropMenuOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    const top = screen.insets.top + screen.w(44 + offset);
    const handle: OverlayHandle = overlay.show(
      (h) => (
        <div
          className="drop-menu-barrier"
          data-testid={`${testId}-barrier`}
          onClick={(e) => {
            if (e.target === e.currentTarget) h.close();
          }}
        >
          <div className="drop-menu-shade" style={{ top }} data-testid={`${testId}-shade`} onClick={() => h.close()} />
          <div className="drop-menu-panel" style={{ top }} data-testid={testId}>
            {content({ close: () => h.close() })}
          </div>
        </div>
      ),
      { key: testId, modal: true, closeOnBack: true, closeOnNavigate: true },
    );
    // Settles once the layer is gone, however it went.
    void when(() => handle.closed).then(resolve);
  });
}
