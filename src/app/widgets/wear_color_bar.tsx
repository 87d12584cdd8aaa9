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
