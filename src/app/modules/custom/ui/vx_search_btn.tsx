// The search button of the main tabs' top bars: a search-field look-alike (type 1, the caller
// gives its width and background) or a plain search icon. Both open the global search.
import type { CSSProperties } from 'react';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { du } from '../../../styles/bs';
import { SearchBtnController } from '../controller/search_btn_controller';
import { sharedController } from '../controller/top_bar_shared';
import './top_bar.css';

export interface VXSearchBtnProps {
  /** 1: the search-field look; any other value: the icon. */
  type: number;
  pageSource: string;
  currentPage?: string;
  /** The field look's size and background. */
  style?: CSSProperties;
}

export function VXSearchBtn({ type, pageSource, currentPage = '', style }: VXSearchBtnProps) {
  const controller = () => {
    const c = sharedController(SearchBtnController, () => new SearchBtnController());
    c.pageSource = pageSource;
    c.currentPage = currentPage;
    return c;
  };
  const onTap = () => void controller().gotoSearch();
  if (type === 1) {
    return (
      <VXSafeTapWidget className="vx-search-field-btn" testId="vx-search-btn" style={style} onTap={onTap}>
        <Glyph code={Glyphs.search} size={du(16)} color="rgba(70, 81, 108, 0.6)" />
        <span className="vx-search-hint">输入饰品名称</span>
      </VXSafeTapWidget>
    );
  }
  return (
    <VXSafeTapWidget className="vx-search-icon-btn" testId="vx-search-btn" style={style} onTap={onTap}>
      <Glyph code={Glyphs.search} size={du(20)} color="#0f0f24" />
    </VXSafeTapWidget>
  );
}
