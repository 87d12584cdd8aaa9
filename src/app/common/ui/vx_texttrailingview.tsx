// A text in a number of lines, ended by "..." and an inline trailing widget when it is longer. The
// room of `trailingText` is kept free after the "..." (the widget itself is not measured).
import type { CSSProperties, ReactNode } from 'react';
import { cutTrailingText, ELLIPSIS } from './text_layout';
import { useTextCut, type MeasurerFactory } from './vx_text_cut_hook';

export interface VXTextTrailingViewProps {
  text: string;
  maxLines?: number;
  textStyle?: CSSProperties;
  trailing?: ReactNode;
  trailingText?: string;
  measurer?: MeasurerFactory;
  /** The first cut after the frame is drawn (the lines are clamped meanwhile, with "…"). */
  cutAfterPaint?: boolean;
  testId?: string;
}

export function VXTextTrailingView({ text, maxLines = 2, textStyle, trailing = null, trailingText = '', measurer, cutAfterPaint = false, testId }: VXTextTrailingViewProps) {
  const { ref, result } = useTextCut((m) => cutTrailingText(text, maxLines, trailingText, m), [text, maxLines, trailingText, textStyle], measurer, {
    afterPaint: cutAfterPaint,
  });
  const cut = result?.overflow === true;
  const style: CSSProperties = {
    ...textStyle,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
  return (
    <div ref={ref} className="vx-text-trailing" style={style} data-testid={testId} data-overflow={cut ? 'true' : 'false'}>
      {cut ? result.text + ELLIPSIS : text}
      {trailing}
    </div>
  );
}
