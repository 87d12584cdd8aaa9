// Icons of the top bars and search fields, drawn as our own line icons and looked up by the code
// point the app's icon font gives them (plus the kit's menu and chevron icons).
import type { ReactElement } from 'react';

export const Glyphs = {
  search: 0xe61a,
  clear: 0xe670,
  /** Three horizontal bars (the menu icon). */
  menu: 0x1f5c4,
  /** The right chevron of "more" links. */
  chevronRight: 0xe616,
  /** The small down arrow of selectors and expand toggles. */
  arrowDown: 0xe650,
  /** A funnel (filter buttons). */
  filter: 0xe62d,
} as const;

const PATHS: Record<number, ReactElement> = {
  [Glyphs.search]: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 4.5 4.5" />
    </>
  ),
  [Glyphs.clear]: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" />
      <path d="m8.8 8.8 6.4 6.4m0-6.4-6.4 6.4" stroke="#ffffff" />
    </>
  ),
  [Glyphs.menu]: <path d="M4 6.5h16M4 12h16M4 17.5h16" />,
  [Glyphs.chevronRight]: <path d="m9 5 7 7-7 7" />,
  [Glyphs.arrowDown]: <path d="m6 9.5 6 6 6-6" />,
  [Glyphs.filter]: <path d="M4 5.5h16l-6.2 7.3v5.4l-3.6 1.8v-7.2z" />,
};

/** One icon, `size` square (a CSS length), in `color`; an unknown code point draws nothing. */
export function Glyph({ code, size, color, testId }: { code: number; size: string; color: string; testId?: string }) {
  return <LineGlyph paths={PATHS} code={code} size={size} color={color} testId={testId} />;
}

/** A line icon of `paths` (24 x 24, drawn with round strokes), looked up by code point. */
export function LineGlyph({ paths, code, size, color, testId }: { paths: Record<number, ReactElement>; code: number; size: string; color: string; testId?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color, display: 'block', flex: 'none' }}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-glyph={code.toString(16)}
      data-testid={testId}
    >
      {paths[code]}
    </svg>
  );
}
