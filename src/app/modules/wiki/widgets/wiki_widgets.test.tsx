/*
 * Checks the small display pieces of the item page: the platform price card, the change card, the
 * pattern bar, the two-way switch and the wear row. Pure text helpers run through tables of inputs
 * and expected strings, with the current time passed in so the results don't depend on the clock.
 * The widgets are rendered, tapped and read back through their test ids. For the tappable ones the
 * shared rule is that a tap on the entry already highlighted calls nobody.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WearPrice } from '../models/wiki_base_model';
import { itemStr, PatternBar } from './pattern_bar';
import { formateTime, getSubTitle, PlatformPrice } from './platform_price';
import { Price } from '../models/price_check_model';
import { arrowPath, fixAdd, textColor } from './rise_or_fall';
import { SwitchBtn } from './switch_btn';
import { WearList } from './wear_list';

describe('platform card texts', () => {
  // A fee of 0 is left out together with its plus sign, so 0 and 1 give "(1%)". With both at 0 the
  // brackets go too and the text is empty.
  it.each([
    [2.5, 1, '(2.5%+1%)'],
    [0, 1, '(1%)'],
    [15, 0, '(15%)'],
    [0, 0, ''],
  ])('fees %s and %s give "%s"', (t, w, text) => {
    expect(getSubTitle(t, w)).toBe(text);
  });

  // Months count from 0 in the Date constructor, so 5 is June: the fixed moment is 15 June 2025,
  // 14:30 local time.
  const now = new Date(2025, 5, 15, 14, 30, 0).getTime();
  // Update times are in seconds while Date works in milliseconds, hence the division. A negative
  // argument gives a moment in the future, which the table expects to read as just updated.
  const ago = (ms: number) => Math.floor((now - ms) / 1000);
  it.each([
    [ago(90_000), '1分钟前'],
    [ago(59_000), '59秒前'],
    [ago(0), '刚刚更新'],
    [ago(-60_000), '刚刚更新'],
    [undefined, '刚刚更新'],
    [0, '刚刚更新'],
    [ago(3 * 3600_000), '3小时前'],
    [new Date(2024, 5, 15, 14, 30).getTime() / 1000, '1年前'],
    [new Date(2024, 5, 16, 14, 30).getTime() / 1000, '11个月前'],
    [new Date(2025, 4, 20, 14, 30).getTime() / 1000, '26天前'],
  ])('an update at %s shows "%s"', (seconds, text) => {
    // Units are cut, not rounded: 90 seconds show as 1 minute. 15 June 2024 lies exactly 365 days
    // back and is a year, while a day later leaves 364 days and still shows 11 months.
    expect(formateTime(seconds, now)).toBe(text);
  });

  it('a price or count of 0 shows "--"; the flag shows the badge of the side', () => {
    // The timestamp "x" is not a number; the card must then fall back to the just-updated text.
    const p = Price.fromJson({ name: 'BUFF', price: 0, count: 0, flag: true, timestamp: 'x' });
    const { rerender } = render(<PlatformPrice price={p} isBuy={false} onTap={() => {}} />);
    expect(screen.getByTestId('platform-price').textContent).toBe('¥--');
    expect(screen.getByTestId('platform-count').textContent).toBe('在售数: --');
    expect(screen.getByTestId('price-tip').textContent).toBe('最低');
    expect(screen.getByText(/^更新: /).textContent).toBe('更新: 刚刚更新');
    rerender(<PlatformPrice price={Price.fromJson({ price: 4000, count: 3, flag: true })} isBuy onTap={() => {}} />);
    expect(screen.getByTestId('platform-price').textContent).toBe('¥4000');
    expect(screen.getByTestId('price-tip').textContent).toBe('最高');
    rerender(<PlatformPrice price={Price.fromJson({ price: 49.2 })} isBuy onTap={() => {}} />);
    // The last price carries no flag, so no badge may remain from the render before. queryByTestId
    // returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('price-tip')).toBeNull();
  });
});

describe('change card', () => {
  it.each([
    [0, '0', 'rgba(59,68,90,0.8)', undefined],
    [49.2, '+49.2', '#D63336', '/page/wiki/price_check/arrow_up.png'],
    [-3, '-3', '#008F24', '/page/wiki/price_check/arrow_down.png'],
  ])('%s', (v, text, color, arrow) => {
    // The three helpers are compared as one array so that sign, colour and arrow are checked
    // together for the same value. Zero is its own case: no plus sign, a neutral colour and no
    // arrow path at all.
    expect([fixAdd(v), textColor(v), arrowPath(v)]).toEqual([text, color, arrow]);
  });
});

describe('pattern bar, switch and wear row', () => {
  it('shows a pair of percentages as a range and selects "全部款式" for an unknown style', () => {
    expect(itemStr('10,20')).toBe('10%-20%');
    expect(itemStr('P1')).toBe('P1');
    const changed = vi.fn();
    // The names passed in don't include the "all styles" entry; the bar puts it in front itself,
    // so tab 0 is that entry and tab 2 is the pair.
    render(<PatternBar selected="nope" names={['P1', '10,20']} onChanged={changed} />);
    const tabs = screen.getAllByTestId('pattern-tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['全部款式', 'P1', '10%-20%']);
    expect(tabs[0].querySelector('[data-selected="true"]')).not.toBeNull();
    fireEvent.click(tabs[0]);
    expect(changed).not.toHaveBeenCalled();
    fireEvent.click(tabs[2]);
    // The callback gets the raw name "10,20", not the label "10%-20%" shown on the tab.
    expect(changed).toHaveBeenLastCalledWith('10,20');
  });

  it('the switch calls back only for the other entry', () => {
    const changed = vi.fn();
    render(<SwitchBtn initialIndex={0} entries={[['sell', ' 售价'], ['buy', '求购']]} onChanged={changed} />);
    fireEvent.click(screen.getByTestId('switch-sell'));
    expect(changed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('switch-buy'));
    expect(changed).toHaveBeenCalledWith('buy');
    // The selection has moved although the parent passed nothing new: initialIndex is only the
    // starting point.
    expect(screen.getByTestId('switch-buy').querySelector('[data-selected="true"]')).not.toBeNull();
  });

  it('an id not among the variants highlights the first; tapping it does nothing, another switches', () => {
    // Fake timers go in before the row is rendered, so the wait further down can be stepped
    // through without real time.
    vi.useFakeTimers();
    const changed = vi.fn();
    const list = [new WearPrice('a', '崭新出厂', 10), new WearPrice('b', '略有磨损', 8.5)];
    render(<WearList currentId="zz" list={list} onChanged={changed} />);
    const tabs = screen.getAllByTestId('wear-tab');
    expect(tabs[1].textContent).toBe('略有磨损¥8.5');
    fireEvent.click(tabs[0]);
    expect(changed).not.toHaveBeenCalled();
    fireEvent.click(tabs[1]);
    expect(changed).toHaveBeenCalledWith('b');
    // Moves the clock 400 ms on before the second tap. The currentId prop is still "zz", so the
    // call count staying at 1 shows that the row itself remembers "b" as the current entry.
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(tabs[1]);
    expect(changed).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
