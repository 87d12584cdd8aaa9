// The icon-font glyphs the market pages use, drawn as our own line icons and named by code point.
import type { ReactElement } from 'react';

export const MarketGlyphs = {
  /** The right chevron of "more" links. */
  chevronRight: 0xe616,
  /** The small down arrow of selectors and the grids' expand toggle. */
  arrowDown: 0xe650,
  /** The item list's filter button. */
  filter: 58925,
} as const;

const PATHS: Record<number, ReactElement> = {
  [MarketGlyphs.chevronRight]: <path d="m9 5 7 7-7 7" />,
  [MarketGlyphs.arrowDown]: <path d="m6 9.5 6 6 6-6" />,
  [MarketGlyphs.filter]: <path d="M4 5.5h16l-6.2 7.3v5.4l-3.6 1.8v-7.2z" />,
};

/** One glyph, `size` square (a CSS length), in `color`, optionally turned by `turn` (0..1). */
export function MarketGlyph({ code, size, color, turn = 0, testId }: { code: number; size: string; color: string; turn?: number; testId?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color, display: 'block', flex: 'none', transform: turn ? `rotate(${turn * 360}deg)` : undefined, transition: 'transform 150ms' }}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-glyph={code.toString(16)}
      data-testid={testId}
    >
      {PATHS[code]}
    </svg>
  );
}
