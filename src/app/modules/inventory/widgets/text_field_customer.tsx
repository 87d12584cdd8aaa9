// The name search page's field: a search icon, one line of text that takes the focus when the page
// opens, the hint "输入饰品名称" and a clear icon while there is text. The keyboard's done action
// hands the text on as it stands (untrimmed).
import { useEffect, useRef, useState } from 'react';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { du } from '../../../styles/bs';
import { SEARCH_HINT } from '../../../widgets/search_btn';

export function TextFieldCustomer({ initialText, onComplete }: { initialText: string; onComplete: (text: string) => void }) {
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const showClear = text !== '';
  return (
    <form
      className="inv-search-field"
      role="search"
      data-testid="inv-search-field"
      onSubmit={(e) => {
        e.preventDefault();
        onComplete(input.current?.value ?? text);
      }}
    >
      <Glyph code={Glyphs.search} size={du(16)} color="rgba(70, 81, 108, 0.6)" />
      <input
        ref={input}
        className="inv-search-input"
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={SEARCH_HINT}
        value={text}
        data-testid="inv-search-input"
        onChange={(e) => setText(e.target.value)}
      />
      {showClear && (
        <span
          className="inv-search-clear"
          role="button"
          aria-label="清除"
          data-testid="inv-search-clear"
          onClick={() => {
            setText('');
            input.current?.focus();
          }}
        >
          <Glyph code={Glyphs.clear} size={du(14)} color="rgba(70, 81, 108, 0.6)" />
        </span>
      )}
    </form>
  );
}
