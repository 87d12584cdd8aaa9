// The daily volume page "成交记录": the day's distribution with the date button (scrolling away
// with the page), the trades per hour as bars, and the table of trade records below.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { navigator, useController } from '../../../../framework';
import { PlotwickView } from '../../../../plotwick';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { VolumeBinding } from '../bindings/volume_binding';
import { VolumeController } from '../controllers/volume_controller';
import { DailyDistribution } from '../widgets/daily_distribution';
import { WikiPageBar } from '../widgets/wiki_page_bar';
import { DailyVolumeLandscapeView } from './daily_volume_landscape_view';
import { initDataTableConfigs, RetryLine, VolumeTable } from './volume_table';
import './daily_volume.css';

/** Opens the daily volume page of an item for the day of `timeStamp` (epoch seconds as text; absent: today). */
export function openDailyVolume(id: string, timeStamp?: string | number): Promise<unknown> {
  // With no day given the `timeStamp` key is left out altogether rather than passed as undefined,
  // so the arguments hold just `id`.
  const args: Record<string, unknown> = timeStamp === undefined ? { id } : { id, timeStamp };
  return navigator.push(() => <DailyVolumeView />, { arguments: args, binding: new VolumeBinding() });
}

/**
 * An observer of its own: `currentDateStr` is read here and not in the block around it, so a new
 * date can redraw the button alone.
 */
const DateButton = observer(function DateButton({ ctrl }: { ctrl: VolumeController }) {
  return (
    <VXSafeTapWidget onTap={() => void ctrl.chooseDate()} className="vol-date-btn" testId="vol-date-btn">
      <span>{ctrl.currentDateStr}</span>
      <i className="vol-date-arrow" />
    </VXSafeTapWidget>
  );
});

/**
 * The retry line is added below the distribution while `volumeFailed` holds; the distribution
 * itself stays on the page, drawn from whatever `dailyVolum` then holds.
 */
const DistributionBlock = observer(function DistributionBlock({ ctrl }: { ctrl: VolumeController }) {
  return (
    <section className="vol-head" data-testid="vol-head">
      <div className="vol-head-row">
        <span className="vol-head-title">日成交量分布</span>
        <DateButton ctrl={ctrl} />
      </div>
      <DailyDistribution data={ctrl.dailyVolum} />
      {ctrl.volumeFailed && <RetryLine onTap={() => ctrl.retryVolume()} testId="volume-retry" />}
    </section>
  );
});

/**
 * Drawn in a 10 by 10 view box and scaled by `du(10)`. `flex: 'none'` keeps the glyph from
 * shrinking beside the text, and screen readers skip it because that text carries the notice.
 */
function NoticeGlyph() {
  return (
    <svg viewBox="0 0 10 10" style={{ width: du(10), height: du(10), flex: 'none' }} aria-hidden="true">
      <circle cx="5" cy="5" r="4.4" fill="none" stroke="#9a9da6" strokeWidth="0.9" />
      <path d="M5 2.6v3M5 7.1v0.4" stroke="#9a9da6" strokeWidth="1" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The data request hangs on the chart: `getData` is called from `onLoaded`, not on mount, so the
 * chart page is there before the bars are asked for.
 */
export const DailyVolumeView = observer(function DailyVolumeView() {
  // `openDailyVolume` pushes the page with a `VolumeBinding`, so the controller is looked up here
  // instead of coming in as a prop. The head, the chart and the table all share this one instance.
  const ctrl = useController(VolumeController);
  // The table configuration is made once per page.
  const [config] = useState(() => initDataTableConfigs(false, () => void navigator.push(() => <DailyVolumeLandscapeView />)));
  // Header and row have to be set before `VolumeTable` below renders from the same table
  // controller. Repeating this on each render is harmless, as `config` keeps the same objects for
  // the life of the page.
  ctrl.myTableController.tableHeader = config.header;
  ctrl.myTableController.tableRow = config.row;
  // The table gets the page's own scroll element as its scroll parent. The ref is still null
  // during the first render and is filled once the elements are mounted, so it can be read from
  // effects or handlers but not while rendering.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="page vol-page" data-page="daily-volume" data-testid="daily-volume" data-loading={ctrl.loading}>
      <WikiPageBar title="成交记录" />
      <div ref={scroller} className="vol-scroll scroll-y" data-testid="vol-scroll">
        <DistributionBlock ctrl={ctrl} />
        <div className="vol-caption">当日每小时成交数量(件)</div>
        <div className="vol-chart" data-testid="vol-chart">
          <PlotwickView controller={ctrl.chartController} initialOptions={ctrl.options} onLoaded={() => void ctrl.getData()} onConsoleMessage={() => {}} />
        </div>
        <div className="vol-band">
          <NoticeGlyph />
          <span>当前暂未开放第三方平台的具体成交记录展示</span>
        </div>
        <div className="vol-table" data-testid="vol-table">
          <VolumeTable ctrl={ctrl} table={ctrl.myTableController} scrollParent={scroller} />
        </div>
      </div>
    </div>
  );
});
