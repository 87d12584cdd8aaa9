// Gallery sections of the market's small views: the rise/flat/fall bar in its edge cases, the
// selector chip, the legend entries and the rank row's marks and figure columns. Test builds only.
import { useState } from 'react';
import { screen } from '../../../framework';
import { MarketRankPriceListitemModel } from '../market/model/market_rank_model';
import { priceRowFigures } from '../market/model/market_texts';
import { _indexPlusin } from '../market/widget/index_plusin';
import { MarketProgressBar } from '../market/widget/market_progress_bar';
import { MarketSelectBtn } from '../market/widget/market_select_btn';
import { RankMark, SingleFigureColumn, TwoFigureColumn } from '../market/widget/rank_board_kit';

/**
 * Lengths multiply the CSS variable --u and so scale with it; the border stays at one pixel.
 */
const box = { padding: 'calc(var(--u) * 12) calc(var(--u) * 16)', borderBottom: '1px solid #edeff3' };
const title = { fontSize: 'calc(var(--u) * 13)', fontWeight: 600, color: '#333947', marginBottom: 'calc(var(--u) * 8)' } as const;
const row = { display: 'flex', alignItems: 'center', gap: 'calc(var(--u) * 10)', marginBottom: 'calc(var(--u) * 8)' } as const;

/**
 * The bar receives only up and down. 30.9 and 20.2 leave 48.9 of 100, 100 and 0 leave nothing, 0
 * and 0 leave everything, and 70 and 40 add up to 110, more than the whole. Each pair also forms
 * its row's React key, so no pair may appear twice.
 */
const BARS: ReadonlyArray<[up: number, down: number]> = [
  [30.9, 20.2],
  [100, 0],
  [0, 0],
  [70, 40],
];

/**
 * The price rows run sample values through fromJson and priceRowFigures and spread the result as
 * props, so they exercise the formatting as well as the column. Those rows are keyed by value
 * alone, which therefore has to differ between them. _indexPlusin is called as a plain function,
 * so what it returns becomes part of this component's own output.
 */
export function MarketGallerySections() {
  // Index of the selected chip. Comparing it with each chip's position keeps exactly one of the
  // two selected, the first one at the start.
  const [chip, setChip] = useState(0);
  // Counts the taps the chips report, apart from the selection, so a reported tap on the chip
  // already selected still shows.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <section style={box} data-testid="gallery-market-bars">
        <div style={title}>涨跌分布条</div>
        {BARS.map(([up, down]) => (
          <div key={`${up}-${down}`} style={row} data-testid="gallery-market-bar">
            <span style={{ width: 'calc(var(--u) * 70)', fontSize: 'calc(var(--u) * 11)' }}>
              {up} / {down}
            </span>
            <MarketProgressBar upPercent={up} downPercent={down} upColor={0xffd63336} flatColor={0xcc3b445a} downColor={0xff0f9623} barHeight={screen.w(6)} />
          </div>
        ))}
        <div style={row}>
          {_indexPlusin(1, 67)}
          {_indexPlusin(0, 0)}
          {_indexPlusin(-1, 48)}
        </div>
      </section>
      <section style={box}>
        <div style={title}>选择按钮</div>
        <div style={row}>
          {['趋势图', 'K线图'].map((t, i) => (
            <MarketSelectBtn
              key={t}
              title={t}
              fontSize={12}
              normalColor={0x993b445a}
              selectedColor={0xff0f0f24}
              isSelected={chip === i}
              onTap={() => {
                // For the chip already selected this leaves the state as it is; only the counter
                // below moves.
                setChip(i);
                // The updater form counts from the latest value, so two taps handled before a
                // render add 2, not 1.
                setTaps((n) => n + 1);
              }}
            />
          ))}
          <span data-testid="gallery-market-chip-taps">{taps}</span>
        </div>
      </section>
      <section style={box}>
        <div style={title}>排行行</div>
        <div style={row}>
          {[0, 1, 2, 3, 11].map((i) => (
            <RankMark key={i} index={i} />
          ))}
        </div>
        <div style={row}>
          {[
            [12345.67, 12.3],
            [-1.5, 3],
            [0, 0],
          ].map(([value, ratio]) => (
            <TwoFigureColumn key={value} {...priceRowFigures(MarketRankPriceListitemModel.fromJson({ value, ratio }), true)} />
          ))}
          <SingleFigureColumn text="1681" />
        </div>
      </section>
    </>
  );
}
