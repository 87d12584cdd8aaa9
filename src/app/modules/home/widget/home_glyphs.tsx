// The few icon-font glyphs of the dashboard and the abnormal-change feed, drawn as our own lines.
import { LineGlyph } from '../../../common/ui/vx_glyphs';

export const HomeGlyphs = {
  /** The red alert mark in front of a change. */
  alert: 0xe672,
  /** The chevron of an expand toggle. */
  chevron: 0xe616,
} as const;

const PATHS = {
  [HomeGlyphs.alert]: (
    <>
      <path d="M12 3.5 21 19.5H3z" fill="currentColor" stroke="none" />
      <path d="M12 9.5v4.5M12 16.8v.2" stroke="#ffffff" />
    </>
  ),
  [HomeGlyphs.chevron]: <path d="m9 5 7 7-7 7" />,
};

export function HomeGlyph({ code, size, color }: { code: number; size: string; color: string }) {
  return <LineGlyph paths={PATHS} code={code} size={size} color={color} />;
}
