// The "K线图" full screen in landscape, on the portrait block's controller: platform and period on
// top, the candle legend with every chosen indicator two to a line, the chart, and the indicator
// menus in a column at the right.
import { observer } from 'mobx-react-lite';
import { BS, du } from '../../../../styles/bs';
import { spliteArrayNull } from '../../../../utils/tools';
import type { CandleController } from '../../controllers/charts/candle_controller';
import { kIndicatorList, kPeriodList, kSubIndicatorList } from '../../types/unit_item';
import { ItemMenuSelector } from '../../widgets/charts/item_menu_selector';
import { LabelMenu } from '../../widgets/charts/label_menu';
import { ChartHost, debugConsole, IndicatorTitle, LandscapePage, LandscapeTopRow, VolumeLink } from './chart_frame';
import {
  CandleLegendTime,
  candleFigures,
  legendIndexOf,
  LegendInicator,
  LegendVolume,
  RatePiece,
  TextPiece,
  VolumePiece,
} from './legend_cells';

/**
 * The choice lives in the controller shared with the portrait block, so a period picked here is
 * also the one shown there after going back.
 */
const Periods = observer(function Periods({ ctrl }: { ctrl: CandleController }) {
  return (
    <div data-testid="candle-periods" className="ch-periods">
      {LabelMenu.single(ctrl.kType, kPeriodList, (u) => ctrl.changeKtype(u))}
    </div>
  );
});

/**
 * Unlike the portrait legend, BBI gets no special place here: it is paired with the other chosen
 * indicators in the order of `indicators1`.
 */
const TopLegend = observer(function TopLegend({ ctrl }: { ctrl: CandleController }) {
  // Looked up once and handed to each piece, so the time, prices and indicator values all describe
  // the same candle.
  const i = legendIndexOf(ctrl);
  const f = candleFigures(ctrl, i);
  // Two indicators share a line, and an odd count leaves the last pair without a second one: MA,
  // EMA and BOLL give [MA, EMA] and [BOLL, nothing]. That is why `b` is checked before use, while
  // its half of the line is still rendered. With nothing chosen there are no lines and the whole
  // block is left out.
  const lines = spliteArrayNull(ctrl.indicators1);
  return (
    <div className="ch-cland-legend" data-testid="candle-top-legend">
      <div className="ch-legend-row">
        <CandleLegendTime data={ctrl} index={i} />
        <TextPiece label="开盘" value={f.open} />
        <TextPiece label="收盘" value={f.close} />
        <TextPiece label="最低" value={f.low} />
        <TextPiece label="最高" value={f.high} />
        <VolumePiece volume={f.volume} />
        <RatePiece rate={f.rate} />
      </div>
      {lines.length > 0 && (
        <div className="ch-cland-indicators" data-testid="candle-indicator-legends">
          {lines.map(([a, b]) => (
            <div key={a.key} className="ch-cland-pair">
              <div className="ch-half">
                <LegendInicator data={ctrl} name={a.label} index={i} />
              </div>
              <div className="ch-half">{b && <LegendInicator data={ctrl} name={b.label} index={i} />}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The last spacer is 60 wide, the same as the strip the chart leaves free at its right, so the
 * volume link ends where the chart does.
 */
const BottomLegend = observer(function BottomLegend({ ctrl }: { ctrl: CandleController }) {
  const i = legendIndexOf(ctrl);
  // Decides two things at once: MACD shows its own legend in a fixed width and hides the link to
  // the volume page; any other choice shows the volume legend together with the link.
  const macd = ctrl.indicator2.key === 'MACD';
  return (
    <div className="ch-cland-bottom" data-testid="candle-bottom-legend">
      <span style={BS.t_12_4_black_04}>{ctrl.indicator2.label}</span>
      <span style={{ width: du(14), flex: 'none' }} />
      {macd ? (
        <div style={{ width: du(300), flex: 'none' }}>
          <LegendInicator data={ctrl} name="MACD" index={i} />
        </div>
      ) : (
        <LegendVolume data={ctrl} index={i} />
      )}
      <span style={{ flex: 1 }} />
      {!macd && <VolumeLink onTap={() => ctrl.goVolumePage()} />}
      <span style={{ width: du(60), flex: 'none' }} />
    </div>
  );
});

/**
 * The upper menu hands back the whole list of chosen indicators, the lower one a single row. Both
 * write to the controller, from which the legends and the portrait block read the same choice.
 */
const Menus = observer(function Menus({ ctrl }: { ctrl: CandleController }) {
  return (
    <div className="ch-land-menus" style={{ top: 0 }} data-testid="land-menus">
      {ItemMenuSelector.multi(ctrl.indicators1, kIndicatorList, (l) => ctrl.changeIndicators1(l), { empty: true, landscape: true, height: 150 })}
      <span style={{ flex: 1 }} />
      {ItemMenuSelector.single(ctrl.indicator2, kSubIndicatorList, (u) => ctrl.changeIndicator2(u), { landscape: true, height: 70 })}
    </div>
  );
});

/**
 * Drives the full-screen chart through its own plotwick controller, apart from the portrait one.
 * Loading it only sets the landscape series and, unlike the portrait chart, does not call getDatas
 * itself. The right inset of 60 equals the 18 gap plus the 42 wide indicator title in the head
 * above, so change these numbers together.
 */
const Chart = observer(function Chart({ ctrl }: { ctrl: CandleController }) {
  return (
    <ChartHost
      testId="candle-land-chart"
      controller={ctrl.plotwickFullScreenController}
      initialOptions={ctrl.options()}
      onLoaded={() => ctrl.setSeriesForLandscape()}
      onConsoleMessage={debugConsole('CandleLandscape')}
      style={{ right: du(60) }}
    />
  );
});

/**
 * Takes the portrait block's controller as a prop instead of obtaining one, which is what carries
 * the period, indicators and candles over. It reads no controller state itself, so it needs no
 * `observer`; each child subscribes to what it shows.
 */
export function CandleLandscapeView({ controller: ctrl }: { controller: CandleController }) {
  return (
    <LandscapePage testId="candle-landscape">
      <div className="ch-land-column">
        <LandscapeTopRow>
          <Periods ctrl={ctrl} />
        </LandscapeTopRow>
        <div className="ch-cland-head">
          <TopLegend ctrl={ctrl} />
          <span style={{ width: du(18), flex: 'none' }} />
          <div style={{ width: du(42), flex: 'none' }}>
            <IndicatorTitle height={14} />
          </div>
        </div>
        <span style={{ height: du(4), display: 'block', flex: 'none' }} />
        <div className="ch-stack ch-fill-v">
          <Chart ctrl={ctrl} />
          <Menus ctrl={ctrl} />
          <BottomLegend ctrl={ctrl} />
        </div>
      </div>
    </LandscapePage>
  );
}
