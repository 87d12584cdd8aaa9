/*
 * Checks the search page's history and closing rules, mostly through the rendered view and once on
 * its state class alone. `navigator.back` is a spy, so closing the page shows up only as a
 * recorded call whose argument is the result, and the page stays mounted afterwards. Tests that
 * need a history store it before rendering, because the state reads storage once, in its
 * constructor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../framework';
import { setBoxLayer, webBox } from '../../../../platform/box';
import { Prompt } from '../../../utils/prompt';
import { Storage } from '../../../utils/storage';
import { HISTORY_KEY, InventorySearchState, InventorySearchView } from './inventory_search_view';

let back: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // Emptied before Storage is initialised, so that no entry of an earlier test is there to be
  // read.
  localStorage.clear();
  setBoxLayer(webBox());
  await Storage.init();
  back = vi.spyOn(navigator, 'back').mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Read back from storage rather than from the page, so the order here is oldest first, the reverse
 * of the chips.
 */
const stored = () => Storage.getList(HISTORY_KEY);

describe('InventorySearchView', () => {
  it('opens the stored history newest first, and the field with the seeded text and its clear icon', () => {
    void Storage.setBool(HISTORY_KEY, ['a', 'b']);
    render(<InventorySearchView initialText="AK" />);
    expect(screen.getAllByTestId('inv-history-chip').map((c) => c.textContent)).toEqual(['b', 'a']);
    const input = screen.getByTestId('inv-search-input') as HTMLInputElement;
    expect([input.value, document.activeElement === input]).toEqual(['AK', true]);
    fireEvent.click(screen.getByTestId('inv-search-clear'));
    expect([input.value, screen.queryByTestId('inv-search-clear')]).toEqual(['', null]);
  });

  it('done with a new text stores it newest and closes with it; a known text keeps its place; empty stays open', () => {
    void Storage.setBool(HISTORY_KEY, ['a', 'b']);
    render(<InventorySearchView initialText="" />);
    const input = screen.getByTestId('inv-search-input');
    // The field is still empty here: `onComplete` returns before it stores or closes anything.
    fireEvent.submit(input);
    expect(back).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: 'c' } });
    fireEvent.submit(input);
    // In memory 'c' goes in front, giving c, b, a; storage gets the reverse.
    expect([stored(), back.mock.calls[0]]).toEqual([['a', 'b', 'c'], ['c']]);
    // The chips now read c, b, a, so index 2 is 'a'. It is already known, so nothing moves.
    fireEvent.click(screen.getAllByTestId('inv-history-chip')[2]);
    expect([stored(), back.mock.calls[1]]).toEqual([['a', 'b', 'c'], ['a']]);
  });

  it('two spaces are a text of their own: stored and returned as they are', () => {
    const state = new InventorySearchState('');
    // Only the empty string is turned away; nothing is trimmed.
    state.onComplete('  ');
    expect([stored(), back.mock.calls[0]]).toEqual([['  '], ['  ']]);
  });

  it('clearing asks first: confirmed it stores [] and says so, cancelled it keeps the history', async () => {
    void Storage.setBool(HISTORY_KEY, ['a']);
    // The two answers are used up in order: the first tap is refused, the second confirmed.
    const confirm = vi.spyOn(Prompt, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const info = vi.spyOn(Prompt, 'info').mockResolvedValue();
    render(<InventorySearchView initialText="" />);
    await act(async () => fireEvent.click(screen.getByTestId('inv-history-clear')));
    expect([stored(), screen.getAllByTestId('inv-history-chip').length]).toEqual([['a'], 1]);
    await new Promise((r) => setTimeout(r, 320)); // past the tap guard
    await act(async () => fireEvent.click(screen.getByTestId('inv-history-clear')));
    expect(confirm).toHaveBeenCalledWith('确认要清除历史记录吗?');
    expect([stored(), screen.queryByText('搜索历史')]).toEqual([[], null]);
    expect(info).toHaveBeenCalledWith('历史记录已清除', 1);
  });

  it('back closes without a result', () => {
    render(<InventorySearchView initialText="AK" />);
    fireEvent.click(screen.getByTestId('inv-back'));
    // Without arguments this demands an empty argument list, so 'AK' must not come back as a
    // result.
    expect(back).toHaveBeenCalledWith();
  });
});
