// Icons of the top bars and search fields, drawn as our own line icons and looked up by the code
// point the app's icon font gives them (plus the kit's menu and chevron icons).
import type { ReactElement } from 'react';

export const Glyphs = {
  search: 0xe61a,
  clear: 0xe670,
  /** Three horizontal bars (the menu icon). */
  menu: 0x1f5c4,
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
