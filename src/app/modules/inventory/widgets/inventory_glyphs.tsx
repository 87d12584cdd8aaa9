// The inventory's icons, drawn as our own line icons and named by the code point the app's icon
// font gives each role.
import type { ReactElement } from 'react';
import { LineGlyph } from '../../../common/ui/vx_glyphs';

/**
 * The values double as keys of `PATHS`, so each has to be unique: with a shared value the later
 * drawing would replace the earlier one. `check` and `checkCircle` differ by one and are separate
 * drawings. A new role needs an entry in `PATHS` as well, and since that table is typed by plain
 * `number`, the compiler does not report a missing one.
 */
export const InvGlyphs = {
  /** Big cards in two columns (shown while stretched). */
  stretch: 0xe611,
  /** Small cards in three columns. */
  compact: 0xe66d,
  stack: 0xe651,
  filter: 0xe62d,
  add: 0xe621,
  arrowRight: 0xe616,
  back: 0xe63c,
  clearHistory: 0xe610,
  itemPage: 0xe643,
  nameTag: 0xe60e,
  clock: 0x23f1,
  pen: 0x270e,
  check: 0x2713,
  dropDown: 0x25be,
  /** The trend table's column order. */
  columns: 0xe620,
  /** Landscape and back. */
  rotate: 0xe637,
  sortUp: 0xe64f,
  sortDown: 0xe650,
  close: 0xe623,
  dragHandle: 0xe671,
  /** A round check (the merge toggle on) and an empty circle (off). */
  checkCircle: 0x2714,
  circle: 0x25cb,
} as const;

/**
 * Built once when the module loads and shared by every icon drawn. All shapes keep their
 * coordinates between 0 and 24, so a new one should use the same scale to match in size. The
 * compact icon comes from two nested loops: starts at 4, 10 and 16 with a width of 4 cover 4–8,
 * 10–14 and 16–20, nine squares with gaps of 2. Solid shapes set `fill` to `currentColor` and drop
 * the stroke; the tick in `checkCircle` has its own white stroke so that it shows on the filled
 * disc.
 */
const PATHS: Record<number, ReactElement> = {
  [InvGlyphs.stretch]: (
    <>
      <rect x="4" y="4" width="7" height="7" rx="1.5" />
      <rect x="13" y="4" width="7" height="7" rx="1.5" />
      <rect x="4" y="13" width="7" height="7" rx="1.5" />
      <rect x="13" y="13" width="7" height="7" rx="1.5" />
    </>
  ),
  [InvGlyphs.compact]: (
    <>
      {[4, 10, 16].flatMap((y) => [4, 10, 16].map((x) => <rect key={`${x}-${y}`} x={x} y={y} width="4" height="4" rx="1" />))}
    </>
  ),
  [InvGlyphs.stack]: (
    <>
      <rect x="7" y="3" width="13" height="13" rx="2" />
      <path d="M4 7v11a2 2 0 0 0 2 2h11" />
    </>
  ),
  [InvGlyphs.filter]: <path d="M4 5h16l-6 7.5V19l-4 1.5v-8z" />,
  [InvGlyphs.add]: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  [InvGlyphs.arrowRight]: <path d="m9 6 6 6-6 6" />,
  [InvGlyphs.back]: <path d="m15 5-7 7 7 7" />,
  [InvGlyphs.clearHistory]: (
    <>
      <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13" />
      <path d="M10.5 11v5.5M13.5 11v5.5" />
    </>
  ),
  [InvGlyphs.itemPage]: (
    <>
      <path d="M13 4h7v7M20 4l-9 9" />
      <path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </>
  ),
  [InvGlyphs.nameTag]: (
    <>
      <path d="M3.5 12.5 11 5h8v8l-7.5 7.5a1.4 1.4 0 0 1-2 0l-6-6a1.4 1.4 0 0 1 0-2z" />
      <circle cx="15" cy="9" r="1.4" />
    </>
  ),
  [InvGlyphs.clock]: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  [InvGlyphs.pen]: <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  [InvGlyphs.check]: <path d="m5 12.5 4.5 4.5L19 7.5" />,
  [InvGlyphs.dropDown]: <path d="M6 9h12l-6 7z" fill="currentColor" stroke="none" />,
  [InvGlyphs.columns]: (
    <>
      <rect x="4" y="4.5" width="16" height="15" rx="2" />
      <path d="M9.5 4.5v15M14.5 4.5v15" />
    </>
  ),
  [InvGlyphs.rotate]: (
    <>
      <rect x="3.5" y="8" width="17" height="10.5" rx="1.8" />
      <path d="M7 5.2A7.5 7.5 0 0 1 17.4 4.9M17.8 2.4v2.9H15" />
    </>
  ),
  [InvGlyphs.sortUp]: <path d="M12 6l6 8H6z" fill="currentColor" stroke="none" />,
  [InvGlyphs.sortDown]: <path d="M12 18l6-8H6z" fill="currentColor" stroke="none" />,
  [InvGlyphs.close]: <path d="m6 6 12 12M18 6 6 18" />,
  [InvGlyphs.dragHandle]: <path d="M5 8h14M5 12h14M5 16h14" />,
  [InvGlyphs.checkCircle]: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" />
      <path d="m8 12.3 2.8 2.8L16.2 9.5" stroke="#ffffff" />
    </>
  ),
  [InvGlyphs.circle]: <circle cx="12" cy="12" r="8.5" />,
};

/** One icon, `size` square (a CSS length), in `color`. */
export function InvGlyph({ code, size, color, testId }: { code: number; size: string; color: string; testId?: string }) {
  // `size` is passed on as text, so callers convert a design size first, as in `du(20)`. The code
  // is not checked here; one without an entry in `PATHS` is left to `LineGlyph`.
  return <LineGlyph paths={PATHS} code={code} size={size} color={color} testId={testId} />;
}
