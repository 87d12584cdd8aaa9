/*
 * Drives the platform button with simulated clicks, with the platform service and the event bus
 * behind it and the server's answer replaced by a fixed list. The setup stores 'buff' as the
 * current key and loads the list, so each test starts from the same platform; `events` then
 * collects what the service announces. Opening goes through `openPopup`, which also moves the fake
 * clock on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBoxLayer, webBox } from '../../../../../platform/box';
import { VXRequest } from '../../../../common/basic/request/vxrequest';
import { Platforms } from '../../../../controllers/platforms';
import { eventBus } from '../../../../utils/event_bus';
import { Storage } from '../../../../utils/storage';
import { PlatformsSelBtn } from './platforms_sel_btn';

const serverList = {
  code: 200,
  message: '',
  reason: '',
  data: [
    { key: 'all', name: '全部平台', img: '/i/all.png', link: '' },
    { key: 'buff', name: 'BUFF', img: '/i/buff.png', link: '' },
    { key: 'steam', name: 'Steam', img: '/i/steam.png', link: '' },
  ],
};

const events: unknown[] = [];
const onChanged = (key: unknown) => events.push(key);

// The box holding the stored key is put in place before `Storage.init`, and the list is loaded
// before the listener is added, so nothing announced while loading lands in `events`. Fake timers
// come last, after the awaited steps have finished on real ones.
beforeEach(async () => {
  Platforms.resetForTests();
  const box = webBox(undefined);
  await box.save(JSON.stringify({ current_key: 'buff' }));
  setBoxLayer(box);
  await Storage.init();
  vi.spyOn(VXRequest.instance, 'getData').mockResolvedValue(serverList);
  await Platforms.instance.fetchData();
  events.length = 0;
  eventBus.on('platformChanged', onChanged);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  eventBus.off('platformChanged', onChanged);
  vi.restoreAllMocks();
});

const openPopup = () => {
  fireEvent.click(screen.getByTestId('platforms-sel-btn'));
  act(() => vi.advanceTimersByTime(300));
};
const popup = () => screen.queryByTestId('platform-popup');

describe('PlatformsSelBtn', () => {
  it('shows the current platform and lists every platform in the pop-up', () => {
    render(<PlatformsSelBtn />);
    expect(screen.getByTestId('platforms-sel-name').textContent).toBe('BUFF');
    expect(popup()).toBeNull();
    openPopup();
    const rows = within(popup()!).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['全部平台', 'BUFF', 'Steam']);
  });

  it('a platform row closes the pop-up, makes it current and announces it; the button follows', () => {
    render(<PlatformsSelBtn />);
    openPopup();
    act(() => fireEvent.click(within(popup()!).getByText('Steam')));
    expect(popup()).toBeNull();
    expect(Platforms.instance.curKey).toBe('steam');
    expect(events).toEqual(['steam']);
    expect(screen.getByTestId('platforms-sel-name').textContent).toBe('Steam');
  });

  it('the current platform closes the pop-up and changes nothing', () => {
    render(<PlatformsSelBtn />);
    openPopup();
    // Looked up inside the pop-up, because the button shows BUFF too and a search of the whole
    // screen would find two matches.
    act(() => fireEvent.click(within(popup()!).getByText('BUFF')));
    expect(popup()).toBeNull();
    expect(Platforms.instance.curKey).toBe('buff');
    expect(events).toEqual([]);
  });

  it('a tap on the dimmed area closes the pop-up without a change; removal takes the pop-up along', () => {
    const { unmount } = render(<PlatformsSelBtn />);
    openPopup();
    fireEvent.click(screen.getByTestId('platform-popup-overlay'));
    expect(popup()).toBeNull();
    expect(events).toEqual([]);
    // Opened again so that the null below is due to the unmount and not to the earlier tap on the
    // overlay.
    openPopup();
    unmount();
    expect(document.querySelector('.cm-popup')).toBeNull();
  });
});
