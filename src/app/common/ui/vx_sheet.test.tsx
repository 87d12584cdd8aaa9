/*
 * Opens the action sheet over a base page and checks what each way of closing it reports. Each
 * test starts with a fresh host and one page on the shared navigator, which is reset afterwards.
 * The helper also records, at the moment a row is reported, whether the sheet is still on the
 * stack, so the order of closing and reporting can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator } from '../../../framework';
import { VXSheet, VXSheetItem } from './vx_sheet';

beforeEach(() => {
  render(<AppHost />);
  act(() => void navigator.push(() => <div>base</div>, { name: 'base', transition: 'noTransition' }));
});
afterEach(() => act(() => navigator.reset()));

const sheet = () => screen.queryByTestId('vx-sheet');
/**
 * Asks the navigator instead of the DOM, which may not be rendered again yet when confirm runs
 * inside the click handler.
 */
const sheetOpen = () => navigator.stack.some((e) => e.name === 'VXSheet');

function open(opts: ConstructorParameters<typeof VXSheet>[0]) {
  const openWhenReported: boolean[] = [];
  // The sheet is already closed when the row is reported.
  const confirm = vi.fn((_i: number, _t: string) => void openWhenReported.push(sheetOpen()));
  const cancel = vi.fn();
  // The options are spread last, so a test that passes its own confirm or cancel would bypass the
  // returned mocks.
  act(() => new VXSheet({ confirm, cancel, ...opts }).show());
  return { confirm, cancel, openWhenReported };
}

describe('VXSheet', () => {
  it('shows one row per text and reports the tapped row after closing', () => {
    const { confirm, cancel, openWhenReported } = open({ texts: ['近7天', '近30天', '近90天'] });
    expect(screen.getAllByTestId(/^vx-sheet-row-/).map((r) => r.textContent)).toEqual(['近7天', '近30天', '近90天']);
    expect(screen.getByTestId('vx-sheet-cancel').textContent).toBe('取消');
    fireEvent.click(screen.getByText('近30天'));
    expect(confirm).toHaveBeenCalledWith(1, '近30天');
    expect(openWhenReported).toEqual([false]);
    expect(sheet()).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['texts and widgets: the widgets are shown, row i reports the i-th text', ['复制', '举报'], '举报'],
    ['widgets only: the row text is ""', [], ''],
  ])('%s', (_name, texts, reported) => {
    // The second row is tapped in both cases, so the index is 1. The reported text is texts[1],
    // "举报", not the "举报评论" on screen; with an empty list it falls back to "".
    const { confirm } = open({
      texts,
      widgets: [<VXSheetItem key="a" text="复制评论" icon={0xe601} />, <VXSheetItem key="b" text="举报评论" icon={0xe602} />],
    });
    // A string query matches the whole text, so "复制评论" does not count as "复制".
    expect(screen.queryByText('复制')).toBeNull();
    fireEvent.click(screen.getByText('举报评论'));
    expect(confirm).toHaveBeenCalledWith(1, reported);
  });

  it('"取消" closes and calls the cancel callback; a tap on the dimmed page closes without an answer', () => {
    const first = open({ texts: ['a'] });
    fireEvent.click(screen.getByText('取消'));
    expect(sheet()).toBeNull();
    expect(first.cancel).toHaveBeenCalledTimes(1);

    const second = open({ texts: ['a'] });
    // The click is fired on the barrier itself; one that bubbles up from inside the sheet has
    // another target and would not close it.
    act(() => void fireEvent.click(screen.getByTestId('vx-sheet-barrier')));
    expect(sheet()).toBeNull();
    expect(second.cancel).not.toHaveBeenCalled();
    expect(second.confirm).not.toHaveBeenCalled();

    const third = open({ texts: ['a'] });
    act(() => void navigator.systemBack());
    expect(sheet()).toBeNull();
    expect(third.cancel).not.toHaveBeenCalled();
    // System back removed the sheet alone, not the page under it.
    expect(navigator.stack.map((e) => e.name)).toEqual(['base']);
  });
});
