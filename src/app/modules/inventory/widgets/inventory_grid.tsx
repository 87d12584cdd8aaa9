// The item grid of the inventory pages: rows of 2 or 3 cards in a virtual list inside the page's
// pull-to-refresh scroller, 8 apart both ways, each card keyed by its "assetId" and drawn as a
// skeleton while the owner loads (a skeleton takes no taps).
import { useEffect, useMemo, type ReactNode } from 'react';
import { Virtualizer } from 'virtua';
import { useRefreshScroller } from '../../../common/ui/refresh/pull_to_refresh';
import type { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { Skeletonizer } from '../../../widgets/skeleton_helper';
import type { InventoryItem } from '../models/inventory_model';
import './inventory_grid.css';

export interface InventoryGridProps {
  items: readonly InventoryItem[];
  columns: number;
  /** Card width over height. */
  aspectRatio: number;
  loading: boolean;
  renderCard: (item: InventoryItem) => ReactNode;
  /** Attached to the scroller while the grid is shown. */
  scrollController?: VXScrollController;
  /** Changes when items changed in place, so the visible cards draw again. */
  version?: number;
}

export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

export function InventoryGrid({ items, columns, aspectRatio, loading, renderCard, scrollController, version = 0 }: InventoryGridProps) {
  const scrollRef = useRefreshScroller();
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !scrollController) return;
    scrollController.attach(el);
    return () => scrollController.detach(el);
  }, [scrollRef, scrollController]);
  // New rows when items changed in place too, so nothing downstream keeps an old drawing.
  const rows = useMemo(() => rowsOf(items, columns), [items, columns, version]);
  return (
    <div className="inv-grid" data-testid="inv-grid" data-columns={columns} data-count={items.length} data-loading={loading} data-version={version}>
      <Virtualizer scrollRef={scrollRef} data={rows}>
        {(row) => (
          <div key={row[0].assetId} className="inv-grid-row" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {row.map((item) => (
              <div key={item.assetId} className="inv-grid-cell" style={{ aspectRatio: String(aspectRatio) }}>
                <Skeletonizer enabled={loading}>{renderCard(item)}</Skeletonizer>
              </div>
            ))}
          </div>
        )}
      </Virtualizer>
    </div>
  );
}
