// The header's row of wear variants: a tap moves the page to that variant.
import { useState } from 'react';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { BS, du } from '../../../styles/bs';
import type { WearPrice } from '../models/wiki_base_model';
import { priceText } from './price_text';

export interface WearListProps {
  currentId: string;
  list: readonly WearPrice[];
  onChanged: (id: string) => void;
}

/** The variant highlighted for `currentId`: the first one with that id, else the first. */
export function highlightedIndex(list: readonly WearPrice[], currentId: string): number {
  const i = list.findIndex((w) => w.id === currentId);
  return i < 0 ? 0 : i;
}

export function WearList({ currentId, list, onChanged }: WearListProps) {
  // The highlight follows the page's id when the page redraws the row; a tap moves it at once.
  const [picked, setPicked] = useState<{ forId: string; id: string } | undefined>(undefined);
  const fromPage = list[highlightedIndex(list, currentId)]?.id ?? '';
  const highlighted = picked && picked.forId === currentId ? picked.id : fromPage;

  const onTap = (index: number) => {
    const w = list[index];
    if (!w || w.id === highlighted) return;
    setPicked({ forId: currentId, id: w.id });
    onChanged(w.id);
  };

  return (
    <div className="wiki-wear-list" data-testid="wear-list">
      {list.map((w, i) => {
        const me = w.id === highlighted;
        const text = me ? BS.t_10_4_white_00 : BS.t_10_4_white_06;
        return (
          <VXSafeTapWidget key={w.id + ':' + i} onTap={() => onTap(i)} className="wiki-wear-cell" testId="wear-tab">
            <div
              className="wiki-wear-tab"
              data-selected={me}
              style={{ background: me ? BS.gradient_24 : BS.gradient_25, border: me ? 'none' : '1px solid rgba(255,255,255,0.2)' }}
            >
              <span style={text}>{w.exterior}</span>
              <span style={text}>¥{priceText(w.price)}</span>
            </div>
            <div className="wiki-wear-pointer" style={{ height: du(4) }}>
              <i style={{ background: me ? 'rgba(255,58,57,0.7)' : 'transparent' }} />
            </div>
          </VXSafeTapWidget>
        );
      })}
    </div>
  );
}
