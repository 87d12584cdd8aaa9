/*
 * Drives the platform picker through real taps and checks what is marked, which platform is
 * current and which "platformChanged" events go out. The platform controller and the event bus are
 * shared across tests, so each test starts from a reset controller and an emptied event log, and
 * ends by unsubscribing and clearing the overlay. The list request is made to fail, so what the
 * tests see does not depend on a server answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlay } from '../../../../framework';
import { setBoxLayer, webBox } from '../../../../platform/box';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { Platforms } from '../../../controllers/platforms';
import { eventBus } from '../../../utils/event_bus';
import { Storage } from '../../../utils/storage';
import { PlateformsBtn } from './plateforms_btn';

const events: unknown[] = [];
const onChange = (v: unknown) => events.push(v);

// The box layer is set before Storage starts, and the request is stubbed before fetchData would
// send it. The log is emptied and the listener added last, so nothing from the setup counts as an
// event.
beforeEach(async () => {
  Platforms.resetForTests();
  setBoxLayer(webBox(undefined));
  await Storage.init();
  vi.spyOn(VXRequest.instance, 'getData').mockRejectedValue(new Error('refused'));
  await Platforms.instance.fetchData();
  events.length = 0;
  eventBus.on('platformChanged', onChange);
});
afterEach(() => {
  eventBus.off('platformChanged', onChange);
  // Removes a menu that a test left open, so its rows cannot be found by the next test.
  act(() => overlay.reset());
  vi.restoreAllMocks();
});

/**
 * The menu is drawn by OverlayHost and not inside the button, so both have to be mounted.
 * getByTestId throws when the tap opened nothing.
 */
function open() {
  render(
    <>
      <PlateformsBtn />
      <OverlayHost />
    </>,
  );
  fireEvent.click(screen.getByTestId('plateforms-btn'));
  return screen.getByTestId('platform-rows');
}

/**
 * Queries the page anew at each call, so a check after a tap or a reopening reads the rows now on
 * screen.
 */
const row = (key: string) => screen.getByTestId('platform-rows').querySelector(`[data-key="${key}"]`) as HTMLElement;

describe('PlateformsBtn', () => {
  it('lists every platform with the current one marked; a row marks only, a tap outside keeps the platform', async () => {
    open();
    expect(row('all').getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByRole('radio')).toHaveLength(8);
    fireEvent.click(row('buff'));
    expect(row('buff').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('platform-menu-shade'));
    expect(screen.queryByTestId('platform-rows')).toBeNull();
    // The mark had moved to "buff", yet the current platform is untouched because only the button
    // in the menu commits it.
    expect(Platforms.instance.curKey).toBe('all');
    expect(events).toEqual([]);
  });

  it('"确定" makes the marked platform current and announces it once; the current one again sends nothing', async () => {
    open();
    fireEvent.click(row('steam'));
    fireEvent.click(screen.getByTestId('platform-ok'));
    expect(screen.queryByTestId('platform-rows')).toBeNull();
    expect(Platforms.instance.curKey).toBe('steam');
    expect(events).toEqual(['steam']);

    await new Promise((r) => setTimeout(r, 350)); // past the tap guard
    fireEvent.click(screen.getByTestId('plateforms-btn'));
    expect(row('steam').getAttribute('aria-checked')).toBe('true');
    // The reopened menu starts with "steam" marked, so this confirms the platform already current
    // and the log keeps its single entry.
    fireEvent.click(screen.getByTestId('platform-ok'));
    expect(events).toEqual(['steam']);
  });
});
