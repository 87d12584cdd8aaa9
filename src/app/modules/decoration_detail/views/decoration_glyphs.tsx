// The sample page's icons, drawn as our own line icons and named by code point.
import type { ReactElement } from 'react';
import { LineGlyph } from '../../../common/ui/vx_glyphs';

/**
 * These numbers are the keys of PATHS, so they must differ from one another; with a repeated one,
 * the later drawing would replace the earlier.
 */
export const DecoGlyphs = {
  back: 0xe63c,
  storage: 0xe6a1,
  grid: 0xe6a2,
  info: 0xe6a3,
  refresh: 0xe6a4,
  dropDown: 0x25be,
} as const;

/**
 * dropDown sets its own fill and turns the stroke off, which makes it a solid triangle; the other
 * shapes leave both to LineGlyph.
 */
const PATHS: Record<number, ReactElement> = {
  [DecoGlyphs.back]: <path d="m15 5-7 7 7 7" />,
  [DecoGlyphs.storage]: (
    <>
      <path d="M4 8.5 12 4l8 4.5v7L12 20l-8-4.5z" />
      <path d="M4 8.5 12 13l8-4.5M12 13v7" />
    </>
  ),
  [DecoGlyphs.grid]: (
    <>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1" />
    </>
  ),
  [DecoGlyphs.info]: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 11v5.5M12 7.6v.2" />
    </>
  ),
  [DecoGlyphs.refresh]: <path d="M19 12a7 7 0 1 1-2.1-5M19 4.5V8h-3.5" />,
  [DecoGlyphs.dropDown]: <path d="M6 9h12l-6 7z" fill="currentColor" stroke="none" />,
};

/**
 * Ties LineGlyph to this table. `code` is typed as any number, so the compiler does not catch one
 * that has no drawing here.
 */
export function DecoGlyph({ code, size, color }: { code: number; size: string; color: string }) {
  return <LineGlyph paths={PATHS} code={code} size={size} color={color} />;
}
