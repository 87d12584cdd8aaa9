// The five wear bands (0-0.07, 0.07-0.15, 0.15-0.38, 0.38-0.45, 0.45-1), stretched to the space given.
export const WEAR_BANDS: ReadonlyArray<{ flex: number; color: string }> = [
  { flex: 7, color: '#0E6D0F' },
  { flex: 8, color: '#528640' },
  { flex: 23, color: '#D0940B' },
  { flex: 7, color: '#BB504C' },
  { flex: 55, color: '#932A25' },
];

export function WearColorBar() {
  return (
    <div className="vx-wear-color-bar" style={{ display: 'flex', width: '100%', height: '100%' }}>
      {WEAR_BANDS.map((b) => (
        <div key={b.color} data-band={b.color} style={{ flex: `${b.flex} ${b.flex} 0`, background: b.color }} />
      ))}
    </div>
  );
}

/**
 * The marker of a wear value on a wear bar: a triangle pointing down, `size` wide and half as
 * high. It is drawn shifted left by half its width, so the position it is placed at is its tip.
 */
export function WearCursor({ size, color, testId }: { size: number; color: string; testId?: string }) {
  const u = (n: number) => `calc(var(--u) * ${n})`;
  return (
    <svg
      viewBox="0 0 2 1"
      preserveAspectRatio="none"
      style={{ display: 'block', width: u(size), height: u(size / 2), marginLeft: u(-size / 2) }}
      aria-hidden="true"
      data-testid={testId}
    >
      <path d="M0 0h2L1 1z" fill={color} />
    </svg>
  );
}
