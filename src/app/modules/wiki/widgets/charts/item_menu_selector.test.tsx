/*
 * Renders the menu in both forms, taps it through its test ids and labels, and checks the title,
 * the marks and the arguments its callbacks receive. Portrait tests open the pop-up first, and a
 * multiple choice is expected to report only when that pop-up closes; landscape tests tap the
 * column directly and expect a report per change. The clock is faked, so the pauses between taps
 * cost no real time. The last group rebuilds the parent to check when its values replace the
 * menu's own choice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackEntry, EntryContext } from '../../../../../framework/navigator';
import { UnitItem, kIndicatorList, kSubIndicatorList, trendLineList, trendTimeRangeList } from '../../types/unit_item';
import { ItemMenuSelector } from './item_menu_selector';

// Installed before each render, so that any timing in the tap handling runs on the clock the
// helpers move forward.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The names depend on the order of the list, and so do the expectations below: MA, EMA, BOLL, BBI
 * is the order in which titles and reports are built.
 */
const [MA, EMA, BOLL, BBI] = kIndicatorList;
const [, month3, month6] = trendTimeRangeList;

/** A tap, then the tap guard's pause, so the next tap on the same spot counts. */
function tap(el: HTMLElement) {
  fireEvent.click(el);
  // Advancing inside `act` flushes any state updates that timers cause before the next assertion
  // reads the DOM.
  act(() => vi.advanceTimersByTime(300));
}
const openPopup = () => tap(screen.getByTestId('item-menu-anchor'));
/**
 * Uses `queryByTestId`, which returns null instead of throwing, so tests can also assert that the
 * pop-up is closed.
 */
const popup = () => screen.queryByTestId('item-menu-popup');
/**
 * Searches inside the pop-up only: the title may show the same label, and a search of the whole
 * screen would then find two matches and throw.
 */
const row = (label: string) => within(screen.getByTestId('item-menu-popup')).getByText(label);
/**
 * Clicks the overlay element itself. The menu closes only when the click's target is the overlay,
 * not something inside it.
 */
const closeByDimmedArea = () => tap(screen.getByTestId('item-menu-popup-overlay'));
const title = () => screen.getByTestId('item-menu-title').textContent + screen.getByTestId('item-menu-count').textContent;
const keys = (items: UnitItem[]) => items.map((e) => e.key);

describe('ItemMenuSelector, portrait title', () => {
  it.each([
    { chosen: [], shown: '指标' },
    { chosen: [BOLL], shown: 'BOLL' },
    { chosen: [BBI, BOLL], shown: 'BOLL(2)' },
    // The first in list order, not in the order they were chosen.
    { chosen: [BBI, EMA, BOLL], shown: 'EMA(3)' },
  ])('chosen $chosen.length -> "$shown"', ({ chosen, shown }) => {
    // For the last case, filtering the list by [BBI, EMA, BOLL] gives EMA, BOLL, BBI, so the title
    // takes EMA and the count is 3.
    render(ItemMenuSelector.multi(chosen, kIndicatorList, () => {}, { empty: true }));
    expect(title()).toBe(shown);
  });

  it('three chosen in the pop-up show the first in list order and "(3)"', () => {
    render(ItemMenuSelector.multi([BBI], kIndicatorList, () => {}));
    openPopup();
    tap(row('BOLL'));
    tap(row('MA'));
    // The choice has grown from [BBI] to [BBI, BOLL, MA]. The title already follows it while the
    // pop-up is still open and nothing has been reported.
    expect(title()).toBe('MA(3)');
  });
});

describe('ItemMenuSelector, multiple choice in portrait', () => {
  it('several taps give one onChangeM, in list order, when the pop-up closes', () => {
    const onChangeM = vi.fn();
    render(ItemMenuSelector.multi([MA], kIndicatorList, onChangeM));
    openPopup();
    tap(row('BBI'));
    tap(row('EMA'));
    tap(row('MA'));
    expect(onChangeM).not.toHaveBeenCalled();
    expect(popup()).not.toBeNull();
    closeByDimmedArea();
    expect(popup()).toBeNull();
    expect(onChangeM).toHaveBeenCalledTimes(1);
    // The taps turn [MA] into [MA, BBI], then [MA, BBI, EMA], then [BBI, EMA]; putting that in
    // list order gives EMA before BBI.
    expect(keys(onChangeM.mock.calls[0][0])).toEqual(['EMA', 'BBI']);
  });

  it('hands the choice over on every close, also when nothing changed', () => {
    const onChangeM = vi.fn();
    render(ItemMenuSelector.multi([EMA, MA], kIndicatorList, onChangeM));
    openPopup();
    closeByDimmedArea();
    openPopup();
    closeByDimmedArea();
    // The parent passed [EMA, MA], yet both reports come in list order, so a parent must not
    // expect its own order back.
    expect(onChangeM.mock.calls.map((c) => keys(c[0]))).toEqual([
      ['MA', 'EMA'],
      ['MA', 'EMA'],
    ]);
  });

  it('marks the chosen rows', () => {
    render(ItemMenuSelector.multi([BOLL], kIndicatorList, () => {}));
    openPopup();
    const marks = [...screen.getByTestId('item-menu-popup').querySelectorAll('.cm-check')].map((m) => m.getAttribute('data-on'));
    expect(marks).toEqual(['false', 'false', 'true', 'false']);
  });

  it('with empty false keeps its last entry', () => {
    const onChangeM = vi.fn();
    render(ItemMenuSelector.multi([BOLL], kIndicatorList, onChangeM));
    openPopup();
    tap(row('BOLL'));
    // The tap on the only chosen row is ignored, but closing still reports the unchanged choice.
    expect(title()).toBe('BOLL');
    closeByDimmedArea();
    expect(keys(onChangeM.mock.calls[0][0])).toEqual(['BOLL']);
  });

  it('with empty true may become empty and then shows "指标"', () => {
    const onChangeM = vi.fn();
    render(ItemMenuSelector.multi([BOLL], kIndicatorList, onChangeM, { empty: true }));
    openPopup();
    tap(row('BOLL'));
    closeByDimmedArea();
    expect(title()).toBe('指标');
    expect(onChangeM).toHaveBeenCalledWith([]);
  });

  it('the system back closes the pop-up (handing the choice over) instead of the page', () => {
    // The menu registers its back handler with the entry it finds in this context, so the test can
    // call the handlers without a navigator.
    const entry = new StackEntry('/t', '/t', {}, undefined, 'noTransition', 0, true);
    const onChangeM = vi.fn();
    render(<EntryContext.Provider value={entry}>{ItemMenuSelector.multi([MA], kIndicatorList, onChangeM)}</EntryContext.Provider>);
    // `some` stops at the first handler that returns true. False means that nobody took the back
    // press and it is left to the page, as expected while the pop-up is closed.
    const back = () => entry.backHandlers.some((h) => h());
    expect(back()).toBe(false);
    openPopup();
    tap(row('BBI'));
    let handled = false;
    // `act` flushes the closing render before the checks below. The result leaves through
    // `handled`, while `void` makes the callback return undefined.
    act(() => void (handled = back()));
    expect(handled).toBe(true);
    expect(popup()).toBeNull();
    expect(keys(onChangeM.mock.calls[0][0])).toEqual(['MA', 'BBI']);
  });
});

describe('ItemMenuSelector, landscape column', () => {
  it('multiple choice: one onChangeM per tap, in list order; keeps the last entry with empty false', () => {
    const onChangeM = vi.fn();
    render(ItemMenuSelector.multi([trendLineList[0]], trendLineList, onChangeM, { landscape: true, height: 160 }));
    const col = screen.getByTestId('item-menu-column');
    expect(col.style.height).toBe('calc(var(--u) * 160)');
    tap(within(col).getByText('存世量'));
    tap(within(col).getByText('在售数'));
    tap(within(col).getByText('在售价'));
    tap(within(col).getByText('在售数'));
    tap(within(col).getByText('存世量')); // the only one left: kept
    // Five taps give four reports: the fifth would have emptied the choice, so it is ignored and
    // not reported.
    expect(onChangeM.mock.calls.map((c) => keys(c[0]))).toEqual([
      ['sellingPrice', 'survivingCount'],
      ['sellingPrice', 'sellingCount', 'survivingCount'],
      ['sellingCount', 'survivingCount'],
      ['survivingCount'],
    ]);
    const chosen = [...col.querySelectorAll('[data-chosen="true"]')].map((s) => s.textContent);
    expect(chosen).toEqual(['存世量']);
    // The landscape form has no title to tap, so no anchor may be rendered.
    expect(screen.queryByTestId('item-menu-anchor')).toBeNull();
  });

  it('single choice: a new entry is reported at once, the chosen one is not', () => {
    const onChangeS = vi.fn();
    const [volume, macd] = kSubIndicatorList;
    render(ItemMenuSelector.single(volume, kSubIndicatorList, onChangeS, { landscape: true, height: 70 }));
    const col = screen.getByTestId('item-menu-column');
    tap(within(col).getByText('成交量'));
    expect(onChangeS).not.toHaveBeenCalled();
    tap(within(col).getByText('MACD'));
    expect(onChangeS).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: the callback receives the record from the list, not a copy.
    expect(onChangeS.mock.calls[0][0]).toBe(macd);
    // The mark moves although this parent never passes the new value back, because the menu keeps
    // its own current choice.
    expect(within(col).getByText('MACD').getAttribute('data-chosen')).toBe('true');
    expect(within(col).getByText('成交量').getAttribute('data-chosen')).toBe('false');
  });
});

describe('menu rows take every tap', () => {
  // Taps well inside the 300 ms that guards taps which open pages or send requests.
  const quick = (el: HTMLElement) => {
    fireEvent.click(el);
    // 50 ms is short enough that a tap guard of 300 ms would swallow the second tap and leave the
    // entry on.
    act(() => vi.advanceTimersByTime(50));
  };

  it('landscape: an indicator tapped on and off quickly ends off, and the last report says so', () => {
    const onChangeM = vi.fn();
    render(ItemMenuSelector.multi([MA], kIndicatorList, onChangeM, { empty: true, landscape: true }));
    const col = screen.getByTestId('item-menu-column');
    quick(within(col).getByText('BOLL'));
    quick(within(col).getByText('BOLL'));
    expect(within(col).getByText('BOLL').getAttribute('data-chosen')).toBe('false');
    // The second tap must see the choice made by the first: [MA] becomes [MA, BOLL], then [MA]
    // again. Working from an outdated choice would add BOLL twice.
    expect(onChangeM.mock.calls.map((c) => keys(c[0]))).toEqual([['MA', 'BOLL'], ['MA']]);
  });

  it('portrait: a row tapped on and off quickly is handed over off when the pop-up closes', () => {
    const onChangeM = vi.fn();
    render(ItemMenuSelector.multi([MA], kIndicatorList, onChangeM, { empty: true }));
    openPopup();
    quick(row('EMA'));
    quick(row('EMA'));
    closeByDimmedArea();
    expect(onChangeM.mock.calls.map((c) => keys(c[0]))).toEqual([['MA']]);
  });
});

describe('ItemMenuSelector, single choice in portrait', () => {
  it('tapping the chosen entry calls nothing and leaves the pop-up open', () => {
    const onChangeS = vi.fn();
    render(ItemMenuSelector.single(month3, trendTimeRangeList, onChangeS));
    openPopup();
    tap(row('近三个月'));
    expect(onChangeS).not.toHaveBeenCalled();
    // A tap on the chosen entry returns before the step that closes the pop-up, so the user has to
    // pick another entry or dismiss it.
    expect(popup()).not.toBeNull();
  });

  it('a new entry is reported once, becomes the title and closes the pop-up', () => {
    const onChangeS = vi.fn();
    render(ItemMenuSelector.single(month3, trendTimeRangeList, onChangeS));
    expect(title()).toBe('近三个月');
    openPopup();
    tap(row('近半年'));
    // Comparing the whole call list checks both the argument and that there was just one call.
    expect(onChangeS.mock.calls).toEqual([[month6]]);
    expect(popup()).toBeNull();
    expect(title()).toBe('近半年');
  });

  it('an equal record stands for the same choice', () => {
    const onChangeS = vi.fn();
    // A separate object with the same content as a list entry. Entries are matched with `equals`,
    // so comparing by reference here would leave the row unmarked and report the tap as a new
    // choice.
    render(ItemMenuSelector.single(new UnitItem({ type: 1, key: 'month_1', label: '近一个月' }), trendTimeRangeList, onChangeS));
    openPopup();
    tap(row('近一个月'));
    expect(onChangeS).not.toHaveBeenCalled();
    expect(row('近一个月').getAttribute('data-chosen')).toBe('true');
  });
});

describe('ItemMenuSelector follows its parent', () => {
  it('takes new values from a rebuild, and keeps its own choice when the parent rebuilds with the same ones', () => {
    const onChangeM = vi.fn();
    const view = (values: UnitItem[]) => ItemMenuSelector.multi(values, kIndicatorList, onChangeM, { landscape: true, height: 150 });
    const { rerender } = render(view([MA]));
    const col = screen.getByTestId('item-menu-column');
    tap(within(col).getByText('BBI'));
    // The menu compares incoming values with the last ones the parent passed, not with its current
    // choice. [MA] equals [MA], so the tapped BBI survives; [EMA, BOLL] differs and replaces
    // everything.
    rerender(view([MA])); // an unrelated rebuild: same values as before
    expect([...col.querySelectorAll('[data-chosen="true"]')].map((s) => s.textContent)).toEqual(['MA', 'BBI']);
    rerender(view([EMA, BOLL]));
    expect([...col.querySelectorAll('[data-chosen="true"]')].map((s) => s.textContent)).toEqual(['EMA', 'BOLL']);
  });

  it('an observable choice owned by the parent drives the title', () => {
    const state = observable({ values: [MA] as UnitItem[] });
    // `observer` makes the parent render again when `state.values` is replaced, which closes the
    // loop: the menu reports, the state changes, and the new values come back as props.
    const Parent = observer(() =>
      ItemMenuSelector.multi(state.values, kIndicatorList, (v) => runInAction(() => (state.values = v)), { empty: true }),
    );
    render(<Parent />);
    openPopup();
    tap(row('BOLL'));
    closeByDimmedArea();
    expect(keys(state.values)).toEqual(['MA', 'BOLL']);
    expect(title()).toBe('MA(2)');
    // A change from outside the menu: [BBI] differs from the [MA, BOLL] passed before, so it
    // replaces the choice without any tap.
    act(() => runInAction(() => (state.values = [BBI])));
    expect(title()).toBe('BBI');
  });
});
