/*
 * Exercises the account picker with no accounts and with two, checking the rows, the
 * "steamChanged" events and the way to the account page. Each test loads its own account list
 * through a stubbed request before rendering. Openings are spaced by a real delay, and closings
 * are awaited, because the choice is committed only after the panel has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, navigator, overlay } from '../../../../framework';
import { setBoxLayer, webBox } from '../../../../platform/box';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { eventBus } from '../../../utils/event_bus';
import { Storage } from '../../../utils/storage';
import { SteamsBtn } from './steams_btn';

const events: unknown[] = [];
const onChange = (v: unknown) => events.push(v);

/**
 * Loads the given accounts as if the server had sent them. Stored values are cleared before
 * Storage starts, so a choice from an earlier test cannot come back, and the log is emptied last
 * to drop events from loading.
 */
async function accounts(list: unknown[]) {
  localStorage.clear();
  setBoxLayer(webBox());
  await Storage.init();
  SteamAccounts.resetForTests();
  vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue({ code: 200, data: list });
  await SteamAccounts.instance.fetchData();
  events.length = 0;
}

beforeEach(() => eventBus.on('steamChanged', onChange));
afterEach(() => {
  eventBus.off('steamChanged', onChange);
  act(() => overlay.reset());
  vi.restoreAllMocks();
});

/**
 * Waits in real time before a tap on the button, so the tap guard does not swallow an opening that
 * follows closely on another tap.
 */
const guard = () => new Promise((r) => setTimeout(r, 320));
async function open() {
  await guard();
  fireEvent.click(screen.getByTestId('steams-btn'));
  return screen.getByTestId('steam-rows');
}
/**
 * Awaiting act lets the picker's code after its own await run, so the commit is done before the
 * next expectation.
 */
const outside = () => act(() => fireEvent.click(screen.getByTestId('steam-menu-shade')));

describe('SteamsBtn', () => {
  it('without a bound account: the note and the manage link only; closing sends nothing', async () => {
    await accounts([]);
    render(
      <>
        <SteamsBtn />
        <OverlayHost />
      </>,
    );
    expect(screen.getByTestId('steams-btn-img').querySelector('img')!.getAttribute('src')).toMatch(/\/common\/platforms\/un_bind\.png$/);
    const rows = await open();
    // The exact text also proves that the placeholder's retry label is not shown, though the
    // picker passes one.
    expect(rows.textContent).toBe('您未绑定Steam账户管理Steam账户');
    expect(screen.queryByTestId('no-data-button')).toBeNull();
    await outside();
    expect(events).toEqual([]);
  });

  it('a row marks only; the choice takes effect when the panel closes; no tap changes nothing', async () => {
    await accounts([
      { steamId: 's1', name: '主号', avatarUrl: 'http://x/1.png' },
      { steamId: 's2', name: '小号', avatarUrl: 'http://x/2.png' },
    ]);
    SteamAccounts.instance.changeCurSteam('s1');
    // Choosing s1 is part of the setup, so any event it sent is dropped before the checks.
    events.length = 0;
    render(
      <>
        <SteamsBtn />
        <OverlayHost />
      </>,
    );
    const rows = await open();
    // Two bound accounts give three rows, because the combined entry comes first.
    expect([...rows.querySelectorAll('[role="radio"]')].map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['全部库存多账号库存合并管理', 'false'],
      ['主号', 'true'],
      ['小号', 'false'],
    ]);
    fireEvent.click(rows.querySelector('[data-id="all"]')!);
    expect(events).toEqual([]);
    await outside();
    // The combined entry is announced as one event whose payload is the array of both ids, while
    // curId becomes "all".
    expect([events, SteamAccounts.instance.curId]).toEqual([[['s1', 's2']], 'all']);
    // Opens and closes without a tap: the same id is committed again and no second event follows.
    await open();
    await outside();
    expect(events).toHaveLength(1);
    // Stubbed so that the account page is not really opened; only the name it is pushed with is
    // checked.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await open();
    await act(async () => fireEvent.click(screen.getByTestId('steam-manage')));
    expect([screen.queryByTestId('steam-rows'), push.mock.calls[0][1]]).toEqual([null, { name: 'steam_list' }]);
  });
});
