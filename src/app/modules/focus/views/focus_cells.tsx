// The pieces both watch-list tables draw: the sortable header cells, the item cell and the value
// line of a row, sized in design units.
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { screen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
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

/** The item picture with the alert marker at its top right corner. */
export function ItemPicture({ row, size, marker }: { row: FocusListItemSubscriptionModel; size: number; marker: number }) {
  return (
    <div className="focus-item-pic" style={{ width: du(size), height: du(size * 0.75) }}>
      <VXNetworkImage url={row.img} width={screen.w(size)} height={screen.w(size * 0.75)} fit="contain" />
      {row.notice && (
        <span className="focus-item-notice" data-testid="focus-notice">
          <VXNetworkImage url={ICON('icon_remind2.png')} width={screen.w(marker)} height={screen.w(marker)} fit="contain" />
        </span>
      )}
    </div>
  );
}

function trendColor(values: readonly number[]): string {
  return values.length > 1 && values[values.length - 1] < values[0] ? '#0F9623' : '#D63336';
}

/** The cells of one row's value line, in column order. */
export const ValueCells = memo(function ValueCells({ row, fields }: { row: FocusListItemSubscriptionModel; fields: readonly VXFocusListItemField[] }) {
  return (
    <>
      {fields.map((f) => {
        if (f === VXFocusListItemField.sevenDayTrend) {
          const values = row.trends?.map((p) => p.value) ?? [];
          return (
            <div key={f.code} className="focus-cell" style={{ width: du(fieldWidth(f)) }} data-field={f.code}>
              <SparkLine trend={values} width={44} height={20} color={trendColor(values)} />
            </div>
          );
        }
        const cell = fieldCell(f, row);
        return (
          <div key={f.code} className="focus-cell" style={{ width: du(fieldWidth(f)), color: cell.color }} data-field={f.code}>
            <span>{cell.text}</span>
          </div>
        );
      })}
    </>
  );
});

/** A tap area that only answers a long press (a value line's). */
export function LongPressArea({ onLongPress, className, children }: { onLongPress?: () => void; className: string; children: React.ReactNode }) {
  if (!onLongPress) return <div className={className}>{children}</div>;
  return (
    <VXSafeTapWidget className={className} onLongPress={onLongPress}>
      {children}
    </VXSafeTapWidget>
  );
}
