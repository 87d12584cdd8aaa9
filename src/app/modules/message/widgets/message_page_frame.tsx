// The frame of every message page: a white bar with the back arrow and the title next to it, and
// the body under it.
import type { ReactNode } from 'react';
import { navigator } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { BackGlyph } from '../../wiki/widgets/wiki_page_bar';
import '../views/message.css';

export function MessagePageFrame({ route, title, onBack, children }: { route: string; title: string; onBack?: () => void; children: ReactNode }) {
  return (
    <div className="page message-page" data-page={route}>
      <header className="message-bar">
        <VXSafeTapWidget className="message-back" testId="message-back" onTap={onBack ?? (() => navigator.back())}>
          <span className="message-back-glyph">
            <BackGlyph />
          </span>
        </VXSafeTapWidget>
        <span className="message-title" data-testid="message-title">
          {title}
        </span>
      </header>
      <div className="message-body">{children}</div>
    </div>
  );
}

/** The small forward arrow at the end of a card's last line. */
export function ForwardGlyph({ color = '#A4A8B3' }: { color?: string }) {
  return (
    <svg className="message-forward" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4.5 2.5L8 6l-3.5 3.5" stroke={color} strokeWidth="1.3" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
