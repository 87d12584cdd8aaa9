// Glyphs of the app's icon font used by the main tab bar, drawn as our own line icons on a
// 24-unit grid and looked up by their code point.
import type { ReactElement } from 'react';

const GLYPHS: Record<number, ReactElement> = {
  // home
  0xe630: <path d="M4 10.6 12 4l8 6.6V19a1.5 1.5 0 0 1-1.5 1.5H15v-5.5H9v5.5H5.5A1.5 1.5 0 0 1 4 19z" />,
  // market: two candles
  0xe638: (
    <>
      <path d="M7.5 3.5v3M7.5 15.5v5M16.5 3.5v5.5M16.5 17v3.5" />
      <rect x="5" y="6.5" width="5" height="9" rx="1.2" />
      <rect x="14" y="9" width="5" height="8" rx="1.2" />
    </>
  ),
  // watch list: star
  0xe63b: <path d="m12 3.8 2.5 5.1 5.6.8-4.05 3.95.96 5.57L12 16.6l-5.01 2.62.96-5.57L3.9 9.7l5.6-.8z" />,
  // community: speech bubble
  0xe652: (
    <>
      <path d="M5.5 4.5h13A1.5 1.5 0 0 1 20 6v9.5a1.5 1.5 0 0 1-1.5 1.5h-8L6 20.5V17h-.5A1.5 1.5 0 0 1 4 15.5V6a1.5 1.5 0 0 1 1.5-1.5z" />
      <path d="M8.5 10.8h.01M12 10.8h.01M15.5 10.8h.01" strokeWidth={2.4} />
    </>
  ),
  // inventory: crate
  0xe653: (
    <>
      <path d="M3.8 7.6 12 3.5l8.2 4.1v8.8L12 20.5l-8.2-4.1z" />
      <path d="M3.8 7.6 12 11.7l8.2-4.1M12 11.7v8.8" />
    </>
  ),
};

/** One glyph, `size` square (a CSS length), in `color`; an unknown code point leaves the box empty. */
export function IconFontGlyph({ code, size, color }: { code: number; size: string; color: string }) {
  const glyph = GLYPHS[code];
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color, display: 'block' }}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-glyph={code.toString(16)}
    >
      {glyph}
    </svg>
  );
}
