// A page that is not built yet: it says which page it is, so navigation can be followed.
export function PlaceholderPage({ name, title }: { name: string; title: string }) {
  return (
    <div className="page placeholder-page" data-page={name}>
      <header className="appbar">
        <span className="appbar-title">{title}</span>
      </header>
      <div className="placeholder-body">{title}</div>
    </div>
  );
}
