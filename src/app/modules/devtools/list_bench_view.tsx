// Long lists for the scrolling benchmark: 5,000 rows in a status page with refresh and load-more
// (the app's list), and the same rows in a bare virtua list (the reference).
import type { CSSProperties } from 'react';
import { VList, Virtualizer } from 'virtua';
import { navigator } from '../../../framework';
import { useRefreshScroller } from '../../common/ui/refresh/pull_to_refresh';
import { VXStatusPage } from '../../common/ui/vx_status_page';
import { du } from '../../styles/bs';

export const BENCH_ROWS = 5000;
/**
 * Built once when the module loads, so both modes scroll the very same objects. Prices run from
 * 120.00 to 1019.00: index 25 gives 925 % 900 = 25 and so ¥145.00.
 */
const rows = Array.from({ length: BENCH_ROWS }, (_, i) => ({ id: i, title: `饰品 ${i + 1} · AK-47 | 红线 (久经沙场)`, price: `¥${(120 + ((i * 37) % 900)).toFixed(2)}` }));

/**
 * With border-box the bottom line counts within the fixed height, so rows are equally tall in both
 * modes and the comparison stays fair.
 */
const rowStyle: CSSProperties = {
  height: du(56),
  padding: `0 ${du(16)}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  borderBottom: '1px solid #f2f3f5',
  boxSizing: 'border-box',
  fontSize: du(13),
};

function Row({ row }: { row: (typeof rows)[number] }) {
  return (
    <div style={rowStyle}>
      <span>{row.title}</span>
      <span style={{ color: '#d63336' }}>{row.price}</span>
    </div>
  );
}

/**
 * A component of its own so that the scroller hook runs below the status page; ListBenchPage sits
 * above it.
 */
function KitRows() {
  const scrollRef = useRefreshScroller();
  return (
    <Virtualizer scrollRef={scrollRef} data={rows}>
      {(row) => <Row key={row.id} row={row} />}
    </Virtualizer>
  );
}

export type BenchMode = 'kit' | 'bare';

/**
 * In kit mode refresh and load-more answer at once without adding rows, so the list stays at
 * BENCH_ROWS and no data loading enters the measurement.
 */
export function ListBenchPage({ mode }: { mode: BenchMode }) {
  return (
    <div className="page" data-page="list-bench" data-testid={`list-bench-${mode}`}>
      {mode === 'kit' ? (
        <VXStatusPage
          status="success"
          builder={() => <KitRows />}
          enableRefresh
          enableLoadMore
          onRefresh={async () => {}}
          onLoadMore={async () => false}
        />
      ) : (
        <VList data={rows} style={{ flex: 1 }} data-testid="bench-scroller">
          {(row) => <Row key={row.id} row={row} />}
        </VList>
      )}
    </div>
  );
}

export function openListBench(mode: BenchMode): Promise<unknown> {
  return navigator.push(() => <ListBenchPage mode={mode} />, { name: 'list-bench', transition: 'noTransition' });
}
