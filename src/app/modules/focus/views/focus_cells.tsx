// The pieces both watch-list tables draw: the sortable header cells, the item cell and the value
// line of a row, sized in design units.
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { MarketRankBtn } from '../../../widgets/market_rank_btn';
import { SparkLine } from '../../../widgets/spark_line';
import type { FocusListController } from '../controllers/focus_list_controller';
import { fieldCell, fieldWidth } from '../controllers/focus_list_logic';
import type { FocusListItemSubscriptionModel } from '../model/focus_list_item_model';
import { VXFocusListItemField } from '../model/vx_focus_list_item_field';

export const ICON = (name: string) => oss(`/common/${name}`);

/** The sort mark of a column header: 1 sorted largest first, 2 smallest first, 0 unsorted. */
export function sortStateOf(ctrl: FocusListController, field: VXFocusListItemField): number {
  if (field !== ctrl.sortField) return 0;
  return ctrl.sortDirection === 2 ? 2 : 1;
}

/** One header cell per column: the trend's title as text, the others sortable. */
export const FocusHeaderCells = observer(function FocusHeaderCells({ ctrl }: { ctrl: FocusListController }) {
  return (
    <>
      {ctrl.fieldList.map((f) => (
        <div key={f.code} className="focus-head-cell" style={{ width: du(fieldWidth(f)) }} data-field={f.code} data-sort={sortStateOf(ctrl, f)}>
          {f === VXFocusListItemField.sevenDayTrend ? (
            <span>{f.title}</span>
          ) : (
            <MarketRankBtn title={f.title} fontSize={10.5} color={0x993b445a} sortState={sortStateOf(ctrl, f)} onTap={() => ctrl.changeSortType(f)} />
          )}
        </div>
      ))}
    </>
  );
});

/** A picture that simply disappears when it cannot be loaded (rows are many: no per-row state). */
function RowImage({ url, size, className }: { url: string; size: string; className?: string }) {
  if (url === '') return null;
  return (
    <img
      className={className}
      src={url}
      alt=""
      draggable={false}
      decoding="async"
      style={{ width: size, height: size }}
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  );
}

/** The item picture with the alert marker at its top right corner. */
export function ItemPicture({ row, size, marker }: { row: FocusListItemSubscriptionModel; size: number; marker: number }) {
  return (
    <div className="focus-item-pic" style={{ width: du(size), height: du(size * 0.75) }}>
      <RowImage url={row.img} size="100%" className="focus-item-img" />
      {row.notice && <RowImage url={ICON('icon_remind2.png')} size={du(marker)} className="focus-item-notice" />}
    </div>
  );
}

/** A small icon of the static host in a row. */
export function RowIcon({ name, size, testId, act, checked }: { name: string; size: number; testId?: string; act?: string; checked?: boolean }) {
  return (
    <span className="focus-item-mark" data-testid={testId} data-act={act} data-checked={checked}>
      <RowImage url={ICON(name)} size={du(size)} />
    </span>
  );
}

function trendColor(values: readonly number[]): string {
  return values.length > 1 && values[values.length - 1] < values[0] ? '#0F9623' : '#D63336';
}

/** The cells of one row's value line, in column order (one element per cell: rows are many). */
export const ValueCells = memo(function ValueCells({ row, fields }: { row: FocusListItemSubscriptionModel; fields: readonly VXFocusListItemField[] }) {
  return (
    <>
      {fields.map((f) => {
        const cls = `focus-cell fw${fieldWidth(f)}`;
        if (f === VXFocusListItemField.sevenDayTrend) {
          const values = row.trends?.map((p) => p.value) ?? [];
          return (
            <div key={f.code} className={cls} data-field={f.code}>
              <SparkLine trend={values} width={44} height={20} color={trendColor(values)} />
            </div>
          );
        }
        const cell = fieldCell(f, row);
        return (
          <div key={f.code} className={cls} style={{ color: cell.color }} data-field={f.code}>
            {cell.text}
          </div>
        );
      })}
    </>
  );
});
