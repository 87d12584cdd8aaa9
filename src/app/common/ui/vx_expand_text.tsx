// A post's body on a card: cut to a number of lines and ended by "..." and a suffix (" 全文") when
// it is longer. It takes no taps of its own; the card around it does.
import type { CSSProperties } from 'react';
import { cutExpandText, ELLIPSIS } from './text_layout';
import { useTextCut, type MeasurerFactory } from './vx_text_cut_hook';

export interface VXExpandTextProps {
  text: string;
  maxLines?: number;
  textStyle?: CSSProperties;
  suffixStyle?: CSSProperties;
  suffixText?: string;
  /** How texts are measured; the browser's layout unless a test says otherwise. */
  measurer?: MeasurerFactory;
  testId?: string;
}

export function VXExpandText({ text, maxLines = 3, textStyle, suffixStyle, suffixText = ' 全文', measurer, testId }: VXExpandTextProps) {
  const { ref, result } = useTextCut((m) => cutExpandText(text, maxLines, suffixText, m), [text, maxLines, suffixText, textStyle], measurer);
  const cut = result?.overflow === true;
  const style: CSSProperties = {
    ...textStyle,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    // Until the first cut, and as a guard, the lines are clipped.
    ...(cut || result === undefined ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' } : {}),
  };
  return (
    <div ref={ref} className="vx-expand-text" style={style} data-testid={testId} data-overflow={cut ? 'true' : 'false'}>
      {cut ? (
        <>
          {result.text}
          {ELLIPSIS}
          <span style={suffixStyle} data-role="suffix">
            {suffixText}
          </span>
        </>
      ) : (
        text
      )}
    </div>
  );
}
