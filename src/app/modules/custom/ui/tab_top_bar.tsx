// The top bar of a main tab: the profile button at the left, the title (or the search field) in
// the middle, the other buttons at the right.
import type { ReactNode } from 'react';
import './top_bar.css';

export function TabTopBar({ leading, title, center, trailing }: { leading: ReactNode; title?: string; center?: ReactNode; trailing?: ReactNode }) {
  return (
    <header className="appbar tab-top-bar" data-testid="tab-top-bar">
      <div className="tab-top-bar-side">{leading}</div>
      <div className="tab-top-bar-center">{center ?? <span className="appbar-title">{title}</span>}</div>
      <div className="tab-top-bar-side tab-top-bar-trailing">{trailing}</div>
    </header>
  );
}
