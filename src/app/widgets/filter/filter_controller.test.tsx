/*
 * Exercises the filter from configuration request to announced result, with the request stubbed
 * and the event bus recorded in `events`. Registering the controller starts the load, so each test
 * installs its stubs first. A choice then takes one of two ways: a quick tab commits and announces
 * at once, while the drawer edits a draft that is committed by "筛选". The controller is a single
 * shared instance, hence the reset before each test and the clearing of overlay, navigator and
 * registry after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay, registry } from '../../../framework';
import { VXRequest } from '../../common/basic/request/vxrequest';
import { eventBus } from '../../utils/event_bus';
import { FILTER_CHANGED, FilterController, type FilterChangedPayload } from './filter_controller';
import { FilterTab } from './filter_tab';

let events: FilterChangedPayload[] = [];
/**
 * Kept as one named function because `off` must get the same reference as `on`. It reads `events`
 * when called, so it fills the new array that the setup assigns.
 */
const onEvent = (p: FilterChangedPayload) => events.push(p);

beforeEach(() => {
  FilterController.resetForTests();
  events = [];
  eventBus.on(FILTER_CHANGED, onEvent);
});
afterEach(() => {
  eventBus.off(FILTER_CHANGED, onEvent);
  act(() => {
    overlay.reset();
    navigator.reset();
  });
  registry.reset();
  // Puts back the real `getData` and `builtinConfig`. Both are spied on objects that outlive a
  // test, the request singleton and the controller's prototype.
  vi.restoreAllMocks();
});

/** Registers the app's one filter, whose configuration request answers `reply`. */
async function start(reply: () => Promise<unknown> = async () => ({ code: 200, data: [] })): Promise<FilterController> {
  // Has to precede `put`, which sends the request; installed later, the stub would miss the load.
  vi.spyOn(VXRequest.instance, 'getData').mockImplementation(reply);
  const c = registry.put(FilterController, FilterController.instance, { permanent: true });
  await waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const rootNames = (c: FilterController) => c.filterItemList.map((r) => r.name);
/**
 * Throws when the root is missing, because of the `!`, so a misspelt root name fails here and not
 * as an empty list.
 */
const groupNames = (c: FilterController, root: string) => c.filterItemList.find((r) => r.name === root)!.subs.map((g) => g.name);

describe('loading the configuration', () => {
  // Four ways for the server to give nothing usable. Each must end in the same built-in tree, with
  // loading finished and no error reaching the caller.
  it.each([
    ['an empty list', async () => ({ code: 200, data: [] })],
    ['a failed request', async () => Promise.reject(new Error('Network Error'))],
    ['a reply without "data"', async () => ({ code: 500 })],
    ['an unreadable list', async () => ({ code: 200, data: [{ key: 5, subs: 'x' }] })],
  ])('%s gives the built-in configuration, "类型" from "手套"', async (_, reply) => {
    const c = await start(reply);
    expect(rootNames(c)).toEqual(['价格', '类型', '类别', '外观', '品质', '收藏品', '颜色']);
    const type = groupNames(c, '类型');
    // The built-in "type" root has 12 groups. Dropping the first, the knives, leaves 11, so "手套"
    // moves to index 0 and "其他" to index 10.
    expect([type.length, type[0], type[10]]).toEqual([11, '手套', '其他']);
    expect(c.rootKey).toBe('price');
  });

  it("the server's tree is used, and its type root loses its first group", async () => {
    const tree = [
      { key: 'type', name: '类型', subs: [{ key: 'knife', name: '匕首', subs: [] }, { key: 'rifle', name: '步枪', subs: [{ key: 'rifle', name: '不限' }] }] },
      { key: 'color', name: '颜色', subs: [] },
    ];
    const c = await start(async () => ({ code: 200, data: tree }));
    expect(rootNames(c)).toEqual(['类型', '颜色']);
    expect(groupNames(c, '类型')).toEqual(['步枪']);
    // `groupList` holds the groups of the selected root, which is the first one of the server's
    // tree, and shows the same removal: "knife" is gone and "rifle" remains.
    expect(c.groupList.map((g) => g.key)).toEqual(['rifle']);
  });
});

describe('quick tabs', () => {
  it('"枪械" keeps other groups and sends the five gun groups; "全部" twice sends {} twice; "匕首" then "手套" sends gloves only', async () => {
    const c = await start();
    c.tag = 'trend';
    // The tag is set first because the choice is stored under the current tag. The rifle entry is
    // there to be overwritten: the tab replaces the single AK-47 by the whole group. The price has
    // one bound, "10", which comes out as `min_price: 10` with no maximum.
    c.resultReal = { exterior: ['wearcategory0'], rifle: ['weapon_ak47'], price: ['10'] };
    c.tabItemOnTap(1, 'trend');
    const guns = ['rifle', 'pistol', 'smg', 'shotgun', 'machinegun'];
    expect(events[0]).toEqual({
      tag: 'trend',
      result: {
        exterior: ['wearcategory0'],
        min_price: 10,
        ...Object.fromEntries(guns.map((k) => [k, [{ first_category: k, second_category: '' }]])),
      },
    });
    c.tabItemOnTap(0, 'trend');
    c.tabItemOnTap(0, 'trend');
    // The second tap on the tab already selected announces again, so listeners get two events,
    // both with an empty result.
    expect(events.slice(1).map((e) => e.result)).toEqual([{}, {}]);
    c.tabItemOnTap(2, 'trend');
    c.tabItemOnTap(3, 'trend');
    expect(events[4].result).toEqual({ hands: [{ first_category: 'hands', second_category: '' }] });
    // The stored and the sent forms differ. Choosing a whole group stores the group's own key,
    // `['hands']`, while the event carries it as a first category with an empty second one.
    expect(c.resultByTag.get('trend')).toEqual({ hands: ['hands'] });
  });
});

describe('the drawer', () => {
  // A function and not a constant, since the drawer leaves the document on closing and an element
  // kept from an earlier opening would be stale.
  const drawer = () => screen.getByTestId('filter-drawer');
  // The selector is needed because names repeat: "外观" is both a root and the group inside it.
  const root = (name: string) => fireEvent.click(within(drawer()).getByText(name, { selector: '[data-testid="filter-root"]' }));
  const chip = (name: string) => fireEvent.click(within(drawer()).getByText(name, { selector: '[data-testid="filter-chip"]' }));
  const type = (low: string, high: string) => {
    fireEvent.change(screen.getByTestId('filter-price-low'), { target: { value: low } });
    fireEvent.change(screen.getByTestId('filter-price-high'), { target: { value: high } });
  };

  // Does not wait for the promise from `show`, which settles when the drawer closes. It returns a
  // function so that the caller reads `closed` at that later moment; returning the variable would
  // hand over the value false.
  async function open(c: FilterController, tag: string, title = '筛选') {
    let closed = false;
    act(() => void c.show(tag, { title }).then(() => (closed = true)));
    await screen.findByTestId('filter-drawer');
    return () => closed;
  }

  it('opened while loading shows the spinner, then the columns without reopening', async () => {
    let answer!: (v: unknown) => void;
    // The request stays pending until the test calls `answer`, which keeps the controller loading
    // while the drawer opens.
    vi.spyOn(VXRequest.instance, 'getData').mockImplementation(() => new Promise((r) => (answer = r)));
    const c = registry.put(FilterController, FilterController.instance, { permanent: true });
    render(<AppHost />);
    await open(c, 'inventory', '库存筛选');
    expect(screen.getByTestId('filter-loading')).toBeTruthy();
    expect(drawer().textContent).toContain('库存筛选');
    await act(async () => answer({ code: 200, data: [] }));
    await screen.findByTestId('filter-roots');
    expect(screen.queryByTestId('filter-loading')).toBeNull();
  });

  it('no server configuration and the built-in one\'s code failing to load: the failure with a retry, not a spinner for ever', async () => {
    vi.spyOn(VXRequest.instance, 'getData').mockRejectedValue(new Error('Network Error'));
    const builtin = vi.spyOn(FilterController.prototype as unknown as { builtinConfig(): Promise<unknown> }, 'builtinConfig');
    // The start-up load and the load the opening drawer starts both fail.
    const chunkError = new TypeError('Failed to fetch dynamically imported module');
    // Two single-use failures, for the start-up load and the drawer's own. The third call, from
    // the retry button, falls through to the real method and brings the seven roots, hence the
    // count of 3 below.
    builtin.mockRejectedValueOnce(chunkError).mockRejectedValueOnce(chunkError);
    const c = registry.put(FilterController, FilterController.instance, { permanent: true });
    await waitFor(() => expect(c.loadFailed).toBe(true));
    render(<AppHost />);
    await open(c, 'inventory');
    const retry = await within(drawer()).findByTestId('vx-fail-retry');
    expect(screen.queryByTestId('filter-loading')).toBeNull();
    fireEvent.click(retry);
    await within(drawer()).findByTestId('filter-roots');
    expect([c.loadFailed, c.filterItemList.length]).toEqual([false, 7]);
    expect(builtin).toHaveBeenCalledTimes(3);
  });

  it('after a failed load the next opening of the drawer loads again by itself', async () => {
    vi.spyOn(VXRequest.instance, 'getData').mockRejectedValue(new Error('Network Error'));
    // One failure this time, used up by the start-up load. The load that the opening drawer starts
    // reaches the real method, so no retry tap is needed.
    vi.spyOn(FilterController.prototype as unknown as { builtinConfig(): Promise<unknown> }, 'builtinConfig').mockRejectedValueOnce(new Error('chunk'));
    const c = registry.put(FilterController, FilterController.instance, { permanent: true });
    await waitFor(() => expect(c.loadFailed).toBe(true));
    render(<AppHost />);
    await open(c, 'inventory');
    await within(drawer()).findByTestId('filter-roots');
    expect(c.loadFailed).toBe(false);
  });

  it('"筛选" commits, announces, closes and resets the strip; the next opening shows the committed choice', async () => {
    const c = await start();
    render(
      <>
        <AppHost />
        <FilterTab tag="inventory" />
      </>,
    );
    fireEvent.click(screen.getByText('印花', { selector: '[role="tab"]' }));
    // The strip's positions are 0 "全部", 1 "枪械", 2 "匕首", 3 "手套" and 4 "印花". A nonzero start is what
    // makes the later return to 0 meaningful.
    expect(c.tabController('inventory').index).toBe(4);
    const closed = await open(c, 'inventory');
    root('类型');
    chip('AK-47');
    root('外观');
    chip('崭新出厂');
    root('价格');
    type('100', '500');
    fireEvent.click(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    // Reads the last event because the quick tab has already announced one. Type groups are sent
    // as category pairs, the exterior as plain keys, and the typed prices as numbers.
    expect(events.at(-1)).toEqual({
      tag: 'inventory',
      result: {
        // The quick tab's group stays chosen in the drawer.
        sticker: [{ first_category: 'sticker', second_category: '' }],
        rifle: [{ first_category: 'rifle', second_category: 'weapon_ak47' }],
        exterior: ['wearcategory0'],
        min_price: 100,
        max_price: 500,
      },
    });
    expect(c.tabController('inventory').index).toBe(0);
    expect(screen.getByText('全部', { selector: '[role="tab"]' }).getAttribute('aria-selected')).toBe('true');

    await open(c, 'inventory');
    expect([(screen.getByTestId('filter-price-low') as HTMLInputElement).value, (screen.getByTestId('filter-price-high') as HTMLInputElement).value]).toEqual(['100', '500']);
    root('外观');
    expect(within(drawer()).getByText('崭新出厂').dataset.chosen).toBe('true');
  });

  it('"重置" empties and keeps the drawer open; closing without "筛选" announces nothing and keeps the committed choice', async () => {
    const c = await start();
    render(<AppHost />);
    c.tag = 'trend';
    // Assigning the choice directly announces nothing, so `events` can be expected empty at the
    // end.
    c.resultReal = { exterior: ['wearcategory1'] };
    await open(c, 'trend');
    root('价格');
    type('5', '9');
    fireEvent.click(screen.getByTestId('filter-reset'));
    expect(drawer()).toBeTruthy();
    expect((screen.getByTestId('filter-price-low') as HTMLInputElement).value).toBe('');
    root('外观');
    expect(within(drawer()).getByText('略有磨损').dataset.chosen).toBe('false');
    fireEvent.click(screen.getByTestId('filter-back'));
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    expect(events).toEqual([]);
    // The reset emptied the drawer's draft alone; leaving by the back button discards that draft
    // and the committed exterior is still there.
    expect(c.resultByTag.get('trend')).toEqual({ exterior: ['wearcategory1'] });
  });

  it('prices: a blur normalises the field; low above high keeps the low price only, reopened as "800" and ""', async () => {
    const c = await start();
    render(<AppHost />);
    await open(c, 'MarketAccessories');
    // The third decimal is cut, not rounded: 12.345 becomes 12.34, where rounding would give
    // 12.35.
    type('12.345', '');
    fireEvent.blur(screen.getByTestId('filter-price-low'));
    expect((screen.getByTestId('filter-price-low') as HTMLInputElement).value).toBe('12.34');
    fireEvent.click(within(drawer()).getByText('5000以上'));
    expect((screen.getByTestId('filter-price-low') as HTMLInputElement).value).toBe('5000');
    type('800', '200');
    fireEvent.click(screen.getByTestId('filter-confirm'));
    // With 800 above 200 the maximum is left out entirely, not swapped with the minimum, and the
    // reopened drawer shows an empty high field to match.
    expect(events.at(-1)!.result).toEqual({ min_price: 800 });
    await open(c, 'MarketAccessories');
    expect([(screen.getByTestId('filter-price-low') as HTMLInputElement).value, (screen.getByTestId('filter-price-high') as HTMLInputElement).value]).toEqual(['800', '']);
  });

  it("reopening a tag restores its option column's offset; another root starts at the top", async () => {
    const c = await start();
    render(<AppHost />);
    await open(c, 'inventory');
    root('类型');
    const column = screen.getByTestId('filter-groups');
    column.scrollTop = 420;
    // Setting `scrollTop` alone does not run the handler in the test, so the event is fired by
    // hand to let the controller record 420.
    fireEvent.scroll(column);
    act(() => c.closeDrawer());
    await open(c, 'inventory');
    expect(screen.getByTestId('filter-groups').scrollTop).toBe(420);
    root('颜色');
    // The remembered offset belongs to the root that was showing; changing root sets it back to 0,
    // or the new column would open part-way down.
    expect(c.currentOffset).toBe(0);
    expect(screen.getByTestId('filter-groups').scrollTop).toBe(0);
  });
});
