// The inventory's search field: the current name filter (or the hint), and a clear icon while
// there is text. A tap on the field runs the tap callback; the clear icon empties the shown text
// and runs the clear callback.
import { useState } from 'react';
import { Glyph, Glyphs } from '../common/ui/vx_glyphs';
import { BS, du } from '../styles/bs';
import './search_btn.css';

export const SEARCH_HINT = '输入饰品名称';

export interface SearchBtnProps {
  text: string;
  onTap: () => void;
  onClear: () => void;
}

export function SearchBtn({ text, onTap, onClear }: SearchBtnProps) {
  // The shown text starts from the caller's and follows it when the caller passes a new one.
  const [shown, setShown] = useState({ from: text, text });
  const current = shown.from === text ? shown.text : text;
  if (shown.from !== text) setShown({ from: text, text });
  return (
    <div className="search-btn" role="search" data-testid="search-btn" style={{ borderRadius: BS.br4 }} onClick={onTap}>
      <Glyph code={Glyphs.search} size={du(16)} color="rgba(70, 81, 108, 0.6)" />
      <span className="search-btn-text" data-testid="search-btn-text" style={current === '' ? BS.t_12_4_grey_13 : BS.t_12_4_black_02}>
        {current === '' ? SEARCH_HINT : current}
      </span>
      {current !== '' && (
        <span
          className="search-btn-clear"
          role="button"
          aria-label="清除"
          data-testid="search-btn-clear"
          onClick={(e) => {
            e.stopPropagation();
            setShown({ from: text, text: '' });
            onClear();
          }}
        >
          <Glyph code={Glyphs.clear} size={du(14)} color="rgba(70, 81, 108, 0.6)" />
        </span>
      )}
    </div>
  );
}
