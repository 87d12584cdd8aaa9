// The trade table of the daily volume page (portrait and turned): its columns and cells, and the
// retry of a failed load.
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { screen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { formateTime } from '../../../utils/tools';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { WearColorBar } from '../../../widgets/wear_color_bar';
import type { VolumeController } from '../controllers/volume_controller';
import type { VolItem } from '../models/volume_model';
import { RotateGlyph } from '../widgets/charts/landscape_btn';
import { MyDataTable } from '../widgets/my_data_table/my_data_table';
import type { MyDataTableController } from '../widgets/my_data_table/my_data_table_controller';
import { MyTableCol, MyTableHeader, MyTableRow } from '../widgets/my_data_table/my_table_config';
import { decimalOf } from '../widgets/price_text';
import './daily_volume.css';

export const HEADER_HEIGHT = 28;
export const ROW_HEIGHT = 50;

/** The "全平台" header cell: the landscape icon (in the turned table it goes back) and the title. */
export function nameHeader(col: MyTableCol, landscape: boolean, onTurn: () => void): ReactNode {
  return (
    <div className="vol-name-header">
      <VXSafeTapWidget onTap={onTurn} className="vol-turn-btn" testId={landscape ? 'vol-portrait-btn' : 'vol-landscape-btn'}>
        <RotateGlyph size={16} color="#3b445a" />
      </VXSafeTapWidget>
      <span style={{ width: du(30), flex: 'none' }} />
      <span className="vol-name-title">{col.title}</span>
    </div>
  );
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The wear cell: "磨损:" and the value, over the wear bar with a marker at the value. */
export function itemWear(r: VolItem): ReactNode {
  const value = decimalOf(r.wear_degree) ?? 0;
  return (
    <div className="vol-wear" data-testid="vol-wear">
      <span className="vx-one-line vol-wear-text">磨损:{String(value)}</span>
      <div className="vol-wear-bar">
        <WearColorBar />
        <i className="vol-wear-marker" data-share={clamp01(value)} style={{ left: `${clamp01(value) * 100}%` }} />
      </div>
    </div>
  );
}

function platformCell(r: VolItem): ReactNode {
  return (
    <div className="vol-platform">
      <div className="vol-platform-img">
        <VXNetworkImage url={oss(r.img)} width={screen.w(34)} height={screen.w(34)} fit="contain" />
      </div>
      <span className="vol-platform-name">{r.platform}</span>
    </div>
  );
}

const numberCell = (n: number) => <span className="vol-num">{String(n)}</span>;

/**
 * The trade table: seven columns, "全平台" fixed in the portrait page; its icon turns the table
 * (`onTurn`: into the landscape page, or back from it).
 */
export function initDataTableConfigs(landscape: boolean, onTurn: () => void): { header: MyTableHeader; row: MyTableRow<VolItem> } {
  const header = new MyTableHeader(HEADER_HEIGHT, [
    new MyTableCol({ title: '全平台', key: 'platform', width: 100, sortable: false, fixed: !landscape, header: (c) => nameHeader(c, landscape, onTurn) }),
    new MyTableCol({ title: '成交价', key: 'trade_price', width: 64 }),
    new MyTableCol({ title: '在售底价', key: 'sell_price', width: 64 }),
    new MyTableCol({ title: '图案模板', key: 'paint_seed', width: 64 }),
    new MyTableCol({ title: '皮肤编号', key: 'paint_index', width: 64 }),
    new MyTableCol({ title: '磨损', key: 'wear_degree', width: 124 }),
    new MyTableCol({ title: '成交时间', key: 'timestamp', width: 64 }),
  ]);
  const row = new MyTableRow<VolItem>(ROW_HEIGHT, {
    platform: platformCell,
    trade_price: (r) => numberCell(r.trade_price),
    sell_price: (r) => numberCell(r.sell_price),
    paint_seed: (r) => numberCell(r.paint_seed),
    paint_index: (r) => numberCell(r.paint_index),
    wear_degree: itemWear,
    timestamp: (r) => <span className="vol-time">{formateTime(r.timestamp)}</span>,
  });
  return { header, row };
}

export function RetryLine({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <div className="vol-retry" data-testid={testId}>
      <span>网络请求失败</span>
      <VXSafeTapWidget onTap={onTap} className="vol-retry-btn" testId={testId + '-btn'}>
        点我重试
      </VXSafeTapWidget>
    </div>
  );
}

/** The trade table of either page, with the retry of a failed load. */
export const VolumeTable = observer(function VolumeTable({
  ctrl,
  table,
  scrollParent,
}: {
  ctrl: VolumeController;
  table: MyDataTableController<VolItem>;
  scrollParent?: RefObject<HTMLElement | null>;
}) {
  const failed = ctrl.recordsFailed;
  return (
    <MyDataTable
      controller={table}
      scrollParent={scrollParent}
      emptyView={failed ? <NoDataPlaceHolder text="网络请求失败" onTap={() => ctrl.retryRecords()} /> : undefined}
      notice={failed && table.datas.length > 0 ? <RetryLine onTap={() => ctrl.retryRecords()} testId="records-retry" /> : undefined}
    />
  );
});

