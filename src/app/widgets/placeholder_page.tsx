// A page that is not built yet: it says which page it is, so navigation can be followed. A tab page
// may give its own top bar in place of the title bar.
import type { ReactNode } from 'react';

export function PlaceholderPage({ name, title, topBar }: { name: string; title: string; topBar?: ReactNode }) {
  return (
    <div className="page placeholder-page" data-page={name}>
      {topBar ?? (
        <header className="appbar">
          <span className="appbar-title">{title}</span>
        </header>
      )}
      <div className="placeholder-body">{title}</div>
    </div>
  );
}
