// Icons of the top bars and search fields, drawn as our own line icons and looked up by the code
// point the app's icon font gives them (plus the kit's menu and chevron icons).
import type { ReactElement } from 'react';

export const Glyphs = {
  search: 0xe61a,
  clear: 0xe670,
  /** Three horizontal bars (the menu icon). */
  menu: 0x1f5c4,
  back: 0xe63c,
  /** The right chevron of "more" links. */
  chevronRight: 0xe616,
  settings: 0xe677,
  /** The drag handle of reorderable rows. */
  drag: 0xe671,
  /** A bin (clearing a history). */
  delete: 0xe65e,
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
  [Glyphs.back]: <path d="M15 4.5 7.5 12l7.5 7.5" />,
  [Glyphs.chevronRight]: <path d="m9 5 7 7-7 7" />,
  [Glyphs.settings]: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8v2.4m0 13.6v2.4M2.8 12h2.4m13.6 0h2.4M5.5 5.5l1.7 1.7m9.6 9.6 1.7 1.7M5.5 18.5l1.7-1.7m9.6-9.6 1.7-1.7" />
    </>
  ),
  [Glyphs.drag]: <path d="M5 8h14M5 12h14M5 16h14" />,
  [Glyphs.delete]: (
    <>
      <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2" />
      <path d="M6.5 6.5 7.5 20h9l1-13.5M10.5 10v6.5m3-6.5v6.5" />
    </>
  ),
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
