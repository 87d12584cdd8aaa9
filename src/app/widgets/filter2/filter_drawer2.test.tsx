/*
 * Drives the rank-filter panel's state through a stubbed request and the real storage key, then
 * checks the models on their own. The first test goes through the mounted panel, whose effect
 * starts the fetch; the others call `fetch` or the models directly. Storage, overlay and the
 * request spy are shared by the tests, so the hooks reset them around each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { AppHost, overlay } from '../../../framework';
import { VXRequest } from '../../common/basic/request/vxrequest';
import { Storage } from '../../utils/storage';
import { FilterDrawer2State, RANK_FILTER_KEY, RANK_FILTER_PATH, showFilterDrawer2 } from './filter_drawer2';
import { FilterModel2 } from './filter_model2';

/**
 * tree('品质') gives one node k0 "品质" with one child k0_0 "品质一".
 */
const tree = (...names: string[]) => names.map((n, i) => ({ key: `k${i}`, name: n, subs: [{ key: `k${i}_0`, name: `${n}一` }] }));
const names = (s: FilterDrawer2State) => s.list.map((n) => n.name);

/**
 * An Error answer makes the request reject; any other value arrives as the reply's `data`.
 */
function stubGet(answer: unknown | Error) {
  return vi.spyOn(VXRequest.instance, 'get').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return { data: answer } as AxiosResponse<unknown>;
  });
}

beforeEach(() => void Storage.setBool(RANK_FILTER_KEY, null));
afterEach(() => {
  // Closing the overlay updates mounted React components, so it runs inside act.
  act(() => overlay.reset());
  vi.restoreAllMocks();
});

describe('FilterDrawer2', () => {
  it('first opening without a kept list: the reply fills the list and is kept; the panel shows only its title', async () => {
    const body = { code: 200, message: 'success', reason: '', data: tree('类型', '价格', '外观') };
    const get = stubGet(body);
    render(<AppHost />);
    const state = new FilterDrawer2State();
    act(() => void showFilterDrawer2(state));
    await vi.waitFor(() => expect(names(state)).toEqual(['类型', '价格', '外观']));
    expect(get).toHaveBeenCalledWith(RANK_FILTER_PATH);
    // `fetch` stores the reply in the same synchronous run that sets the list, so no further wait
    // is needed here.
    expect(Storage.getJsonMap(RANK_FILTER_KEY)).toEqual(body);
    expect(screen.getByTestId('filter-drawer2').textContent).toBe('饰品筛选');
  });

  it.each([
    ['the server is unreachable', new Error('Network Error')],
    ['the reply has an empty "data"', { code: 200, data: [] }],
    ['the reply is not an object', '<html>'],
  ])('with a kept list, when %s, the list holds the kept nodes and the kept reply stays', async (_, answer) => {
    // "品质" occurs in none of the answers, so finding it in the list proves it came from storage.
    const kept = { code: 200, message: 'success', reason: '', data: tree('品质') };
    void Storage.setBool(RANK_FILTER_KEY, kept);
    stubGet(answer);
    const state = new FilterDrawer2State();
    await state.fetch();
    expect(names(state)).toEqual(['品质']);
    expect(Storage.getJsonMap(RANK_FILTER_KEY)).toEqual(kept);
  });

  it('models read their defaults and write the same keys back', () => {
    const m = FilterModel2.fromJson({ data: [{ name: 'x', subs: [{ key: 'y' }] }] });
    expect(m.toJson()).toEqual({ code: 0, message: '', reason: '', data: [{ key: '', name: 'x', subs: [{ key: 'y', name: '', subs: [] }] }] });
    // The child prints as "y, , , "; the parent puts ", x, " before it and one more ", " after it.
    expect(String(m.data[0])).toBe(', x, y, , , , ');
  });
});
