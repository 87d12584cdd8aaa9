// Gallery sections of the item page's widgets: the data table with a frozen column, the day's
// distribution, the wear range bar and the discussion's quick-post sheet. Test builds only.
import { useState } from 'react';
import { screen } from '../../../framework';
import { DailyVolum } from '../wiki/models/volume_model';
import { DailyDistribution } from '../wiki/widgets/daily_distribution';
import { MyDataTable } from '../wiki/widgets/my_data_table/my_data_table';
import { MyDataTableController } from '../wiki/widgets/my_data_table/my_data_table_controller';
import { MyTableCol, MyTableHeader, MyTableRow } from '../wiki/widgets/my_data_table/my_table_config';
import { WearRange } from '../wiki/widgets/wear_range';
import { showShortCommetInputer } from '../wiki/widgets/short_commet_inputer';
import { VXToast } from '../../common/ui/vx_toast';
import { VXSafeTapWidget } from '../../common/ui/vx_safe_tap_widget';

interface DemoRow {
  name: string;
  a: number;
  b: number;
}

/**
 * The values are computed from the index, so each run shows the same table. Column a has no
 * repeats in 40 rows, while b repeats every 17: index 3 gives a = 111 % 100 = 11 and b = 159 % 17
 * = 6, and index 20 gives b = 6 again. Sorting by b therefore also shows how ties are ordered.
 */
const ROWS: DemoRow[] = Array.from({ length: 40 }, (_, i) => ({ name: `第 ${i + 1} 行`, a: (i * 37) % 100, b: (i * 53) % 17 }));

/**
 * The sort callback refers to ctrl before the assignment has finished. That works as long as the
 * constructor doesn't call it, since a const can't be read until it is assigned.
 */
function demoTable(): MyDataTableController<DemoRow> {
  const ctrl: MyDataTableController<DemoRow> = new MyDataTableController<DemoRow>((key, way) => {
    // The cast holds because the name column is marked not sortable. A new sortable column needs a
    // numeric field here, as subtracting strings gives NaN and breaks the order.
    const k = key as 'a' | 'b';
    // Sorts a copy, because sort works in place and would otherwise reorder the shared ROWS. Any
    // way other than 'asc' sorts descending.
    ctrl.setDatas([...ROWS].sort((x, y) => (way === 'asc' ? x[k] - y[k] : y[k] - x[k])));
  });
  ctrl.tableHeader = new MyTableHeader(28, [
    new MyTableCol({ title: '名称', key: 'name', width: 90, fixed: true, sortable: false }),
    new MyTableCol({ title: '数值A', key: 'a', width: 160 }),
    new MyTableCol({ title: '数值B', key: 'b', width: 160 }),
  ]);
  // The cell builders are matched to the columns by key, so a column added to the header needs an
  // entry here too.
  ctrl.tableRow = new MyTableRow<DemoRow>(40, { name: (r) => r.name, a: (r) => String(r.a), b: (r) => String(r.b) });
  ctrl.setDatas(ROWS);
  return ctrl;
}

const box = { padding: 'calc(var(--u) * 12) calc(var(--u) * 16)', borderBottom: '1px solid #edeff3' };
const title = { fontSize: 'calc(var(--u) * 13)', fontWeight: 600, color: '#333947', marginBottom: 'calc(var(--u) * 8)' } as const;

export function WikiGallerySections() {
  // The function is passed uncalled, so React runs it on mount only and the controller, with its
  // sort order, outlives re-renders.
  const [table] = useState(demoTable);
  return (
    <>
      <section style={box} data-testid="gallery-data-table">
        <div style={title}>MyDataTable</div>
        <div style={{ height: screen.w(220) }}>
          <MyDataTable controller={table} />
        </div>
      </section>
      <section style={box}>
        <div style={title}>DailyDistribution · WearRange</div>
        <DailyDistribution data={DailyVolum.fromJson({ total_count: 4, total_value: 100, third_count: 3, third_value: 100, steam_count: 1, steam_value: 0 })} />
        <div style={{ height: screen.w(12) }} />
        <WearRange range={['0.07', '0.15']} name="略有磨损" />
      </section>
      <section style={box}>
        <div style={title}>ShortCommetInputer</div>
        <VXSafeTapWidget
          testId="gallery-quick-post"
          onTap={() =>
            void showShortCommetInputer(
              (text, close) => {
                close();
                VXToast.toast('发布: ' + text);
              },
              (text) => VXToast.toast('展开: ' + text),
            )
          }
        >
          <span style={{ color: '#3c78d8', fontSize: 'calc(var(--u) * 13)' }}>打开快速发布</span>
        </VXSafeTapWidget>
      </section>
    </>
  );
}
