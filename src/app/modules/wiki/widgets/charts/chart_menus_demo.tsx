// The chart controls side by side, as the chart screens arrange them, with a line that shows the
// last callback. For test pages and screenshots.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../../../styles/bs';
import {
  UnitItem,
  kIndicatorList,
  kPeriodList,
  kSubIndicatorList,
  trendLineList,
  trendTimeRangeList,
  trendVolumeList,
} from '../../types/unit_item';
import { ItemMenuSelector } from './item_menu_selector';
import { LabelMenu } from './label_menu';
import { LandscapeBtn } from './landscape_btn';
import { PlatformsSelBtn } from './platforms_sel_btn';

/**
 * Shared by the horizontal rows. The second K-line row spreads it and drops the border.
 */
const filterRow: CSSProperties = {
  height: du(40),
  padding: `0 ${du(12)}`,
  display: 'flex',
  alignItems: 'center',
  borderBottom: `${du(0.5)} solid rgba(0, 0, 0, 0.1)`,
};
const heading: CSSProperties = { padding: `${du(10)} ${du(12)} ${du(4)}`, fontSize: du(11), color: '#9099ab' };
/**
 * On an empty span this takes up the free space: it pushes later controls to the right end of a
 * filter row, and the second menu to the bottom of a landscape column.
 */
const flex: CSSProperties = { flex: 1 };
/**
 * `flex: 'none'` keeps the gap at its full width when the row is tight, where a flex item would
 * otherwise shrink.
 */
const gap = (n: number) => <span style={{ width: du(n), flex: 'none' }} />;

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <div style={heading}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Joining an empty list gives an empty string, so the log spells out the empty case to show that a
 * callback really arrived with no entries.
 */
const labels = (items: readonly UnitItem[]) => (items.length ? items.map((e) => e.label).join('、') : '（空）');

/**
 * Acts as the parent the menus expect: each callback stores the reported choice and the next
 * render passes it back in. `lines`, `mains` and `sub` each feed both a portrait and a landscape
 * menu, so a choice reported by one form also appears in the other.
 */
export function ChartMenusDemo() {
  const [timeRange, setTimeRange] = useState(trendTimeRangeList[0]);
  // Two entries to start with, so the portrait title shows its count form: the first label
  // followed by "(2)".
  const [lines, setLines] = useState<UnitItem[]>([trendLineList[0], trendLineList[2]]);
  const [kType, setKType] = useState(kPeriodList[1]);
  // Indexes 0, 2 and 3 leave one indicator unchosen, and the portrait title starts as the first
  // label followed by "(3)".
  const [mains, setMains] = useState<UnitItem[]>([kIndicatorList[0], kIndicatorList[2], kIndicatorList[3]]);
  const [sub, setSub] = useState(kSubIndicatorList[0]);
  const [volume, setVolume] = useState(trendVolumeList[1]);
  const [log, setLog] = useState('—');

  return (
    <div data-testid="chart-menus-demo" style={{ background: '#ffffff', color: '#0f0f24' }}>
      <Block title="走势图筛选行">
        <div style={filterRow}>
          {ItemMenuSelector.single(timeRange, trendTimeRangeList, (e) => {
            setTimeRange(e);
            setLog(`onChangeS: ${e.label}`);
          })}
          <span style={flex} />
          {ItemMenuSelector.multi(lines, trendLineList, (v) => {
            // Portrait form: this runs when the pop-up closes, so the log stays as it was while
            // rows are being tapped.
            setLines(v);
            setLog(`onChangeM: ${labels(v)}`);
          })}
          {gap(10)}
          <LandscapeBtn onTap={() => setLog('LandscapeBtn')} />
        </div>
      </Block>
      <Block title="K线图筛选行">
        <div style={filterRow}>
          {LabelMenu.single(kType, kPeriodList, (e) => {
            setKType(e);
            setLog(`onChangeS: ${e.label}`);
          })}
          <span style={flex} />
          {ItemMenuSelector.multi(
            mains,
            kIndicatorList,
            (v) => {
              // `empty: true` lets `v` arrive as an empty array, which the log then shows as （空）.
              setMains(v);
              setLog(`onChangeM: ${labels(v)}`);
            },
            { empty: true },
          )}
          {gap(20)}
          <LandscapeBtn onTap={() => setLog('LandscapeBtn')} />
        </div>
        <div style={{ ...filterRow, borderBottom: 'none' }}>
          {ItemMenuSelector.single(sub, kSubIndicatorList, (e) => {
            setSub(e);
            setLog(`onChangeS: ${e.label}`);
          })}
        </div>
      </Block>
      <Block title="平台">
        <div style={filterRow}>
          <PlatformsSelBtn />
        </div>
      </Block>
      <Block title="横屏菜单列">
        <div style={{ display: 'flex', gap: du(24), padding: `0 ${du(12)}` }}>
          <div style={{ width: du(42), display: 'flex', flexDirection: 'column', height: du(280) }}>
            {ItemMenuSelector.multi(
              lines,
              trendLineList,
              (v) => {
                // Landscape form: this runs on each tap that changes the choice, so the portrait
                // title in the first block follows at once.
                setLines(v);
                setLog(`onChangeM: ${labels(v)}`);
              },
              { landscape: true, height: 160 },
            )}
            <span style={flex} />
            {ItemMenuSelector.single(
              volume,
              trendVolumeList,
              (e) => {
                // The two menus of this column ask for 160 + 97 = 257 of its 280 units, which
                // leaves 23 for the spacer between them.
                setVolume(e);
                setLog(`onChangeS: ${e.label}`);
              },
              { landscape: true, height: 97 },
            )}
          </div>
          <div style={{ width: du(42), display: 'flex', flexDirection: 'column', height: du(280) }}>
            {ItemMenuSelector.multi(
              mains,
              kIndicatorList,
              (v) => {
                setMains(v);
                setLog(`onChangeM: ${labels(v)}`);
              },
              { landscape: true, height: 150, empty: true },
            )}
            <span style={flex} />
            {ItemMenuSelector.single(
              sub,
              kSubIndicatorList,
              (e) => {
                // Tapping the entry already chosen reports nothing, so neither the state nor the
                // log changes then.
                setSub(e);
                setLog(`onChangeS: ${e.label}`);
              },
              { landscape: true, height: 70 },
            )}
          </div>
        </div>
      </Block>
      <div data-testid="chart-menus-demo-log" style={{ ...heading, paddingTop: du(16) }}>
        最近回调：{log}
      </div>
    </div>
  );
}
