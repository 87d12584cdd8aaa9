/*
 * Checks the audio bar and the video item against a fake media layer, so no real sound or video is
 * loaded. Each test renders a component, picks its player from the fake's lists, and then drives
 * both sides: taps through the DOM, and length, position, end or failure through the fake.
 * Expectations compare the player's state with what the page shows. Timers are faked, so tap
 * guards and the hiding of controls pass only when a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaLayer } from '../../../../platform/media';
import { FakeMedia } from '../../../../platform/media_fake';
import { orientation } from '../../../../platform/orientation';
import { eventBus } from '../../../utils/event_bus';
import { AudioBar, formatTime, progressOf, STOP_EVENT } from './audio_bar';
import { VideoItem } from './video_item';

let media: FakeMedia;

// The fake layer has to be installed before a render, because AudioBar asks media() for its player
// as soon as its effect runs. A new one per test starts with empty player lists.
beforeEach(() => {
  vi.useFakeTimers();
  media = new FakeMedia();
  setMediaLayer(media);
});

// Both are global to the module, so they are put back for whatever runs next.
afterEach(() => {
  vi.useRealTimers();
  setMediaLayer(undefined);
});

/** Past the tap guard of the bar's buttons. */
const later = () => act(() => vi.advanceTimersByTime(400));
/**
 * Bars are addressed by render order, not by name, because one test shows two bars named "A".
 */
const bar = (i: number) => screen.getAllByTestId('audio-bar')[i];
const playing = (i: number) => within(bar(i)).getByTestId('audio-play').querySelector('[data-playing]')!.getAttribute('data-playing');
const time = (i: number) => within(bar(i)).getByTestId('audio-time').textContent;
const tap = (i: number, id: string) => fireEvent.click(within(bar(i)).getByTestId(id));

describe('AudioBar', () => {
  // 6000 s covers the case of three-digit minutes, which are not rolled over into hours.
  it.each([
    [65, '01:05'],
    [600, '10:00'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('formatTime(%s) is %s', (s, text) => {
    expect(formatTime(s)).toBe(text);
  });

  // The third row has length 0, where the divisor becomes 1; the fourth lies past the end and is
  // capped.
  it.each([
    [0, 1, 0],
    [30, 75, 0.4],
    [1, 0, 1],
    [90, 75, 1],
  ])('the dot of position %s in %s s stands at %s', (pos, total, share) => {
    expect(progressOf(pos, total)).toBe(share);
  });

  it('sets up its player by name and address, and pauses on another bar\'s start only', () => {
    render(
      <>
        <AudioBar name="A" url="http://h/a.wav" />
        <AudioBar name="B" url="http://h/b.wav" />
        <AudioBar name="A" url="http://h/a2.wav" />
      </>,
    );
    // The fake lists players in the order they were created, which here matches the order of the
    // bars.
    const [a, b, a2] = media.audios;
    expect([a.playerId, a.url, a.releaseModeStop, a.intervalMs]).toEqual(['A', 'http://h/a.wav', true, 1000]);
    tap(0, 'audio-play');
    expect([a.playing, playing(0)]).toEqual([true, 'true']);
    tap(2, 'audio-play');
    // A bar of the same name does not pause the first one.
    expect([a.playing, a2.playing]).toEqual([true, true]);
    // "B" differs from both "A" bars, so this one start pauses the two of them.
    tap(1, 'audio-play');
    expect([a.playing, a2.playing, b.playing]).toEqual([false, false, true]);
    expect([playing(0), playing(1), playing(2)]).toEqual(['false', 'true', 'false']);
    // Bar 1 was tapped a moment ago, and its guard would swallow a second tap without this wait.
    // The earlier taps needed none, as each hit a different bar.
    later();
    tap(1, 'audio-play');
    expect([b.playing, playing(1)]).toEqual([false, 'false']);
  });

  it('shows 00:00/00:01 until the length is known, then the position; at the end it is back at 00:00, stopped', () => {
    render(<AudioBar name="A" url="u" />);
    const [p] = media.audios;
    expect(time(0)).toBe('00:00/00:01');
    // 75.4 is cut to 75, shown as 01:15. The position 30.9 below becomes 30, and 30 / 75 puts the
    // dot at 0.4.
    act(() => p.emitDuration(75.4));
    expect(time(0)).toBe('00:00/01:15');
    tap(0, 'audio-play');
    act(() => p.emitPosition(30.9));
    expect(time(0)).toBe('00:30/01:15');
    expect(screen.getByTestId('audio-dot').dataset['share']).toBe('0.4');
    act(() => p.emitComplete());
    // The length survives the end of the sound; only position and playing are reset, with a single
    // seek to 0.
    expect([time(0), playing(0), p.seeks]).toEqual(['00:00/01:15', 'false', [0]]);
  });

  it('mute keeps playing at volume 0; unmute gives volume 1', () => {
    render(<AudioBar name="A" url="u" />);
    const [p] = media.audios;
    tap(0, 'audio-play');
    tap(0, 'audio-mute');
    expect([p.playing, p.volume]).toEqual([true, 0]);
    later();
    tap(0, 'audio-mute');
    expect(p.volume).toBe(1);
  });

  it('releases its player and stops listening when it goes', () => {
    const { unmount } = render(<AudioBar name="A" url="u" />);
    const [p] = media.audios;
    // Spied on before the unmount, so a pause made by the cleanup itself would be caught as well.
    const pause = vi.spyOn(p, 'pause');
    unmount();
    expect(p.released).toBe(true);
    // Uses a foreign name, since "A" would be ignored even by a bar that still listens.
    eventBus.emit(STOP_EVENT, 'B');
    expect(pause).not.toHaveBeenCalled();
  });
});

describe('VideoItem', () => {
  it('shows only the title until the video is read, then the player; an unreadable video keeps the title only', async () => {
    const { unmount } = render(<VideoItem link="http://h/v.webm" />);
    const [v] = media.videos;
    expect(screen.getByTestId('video-item').textContent).toBe('高光时刻');
    // The async act lets promise callbacks settle, so the player is drawn before the next check.
    await act(async () => v.loaded(3));
    expect(screen.getByTestId('video-time').textContent).toBe('00:00 / 00:03');
    unmount();
    expect(v.disposed).toBe(true);

    render(<VideoItem link="http://h/broken.webm" />);
    // Index 1, because the disposed first video stays in the fake's list.
    await act(async () => media.videos[1].fail());
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  it('starts on a tap only; the controls hide 1 s after their last use', async () => {
    render(<VideoItem link="http://h/v.webm" />);
    const [v] = media.videos;
    await act(async () => v.loaded(3));
    // Two idle seconds show that loading alone never starts playback.
    act(() => vi.advanceTimersByTime(2000));
    expect(v.state.playing).toBe(false);
    fireEvent.click(screen.getByTestId('video-big-play'));
    expect(v.state.playing).toBe(true);
    const controls = screen.getByTestId('video-controls');
    expect(controls.dataset['shown']).toBe('true');
    // 900 ms and then 200 ms more bracket the limit: still shown at 0.9 s, hidden at 1.1 s.
    act(() => vi.advanceTimersByTime(900));
    expect(controls.dataset['shown']).toBe('true');
    act(() => vi.advanceTimersByTime(200));
    expect(controls.dataset['shown']).toBe('false');
    fireEvent.click(screen.getByTestId('video-player'));
    expect(controls.dataset['shown']).toBe('true');
  });

  it('full screen turns to landscape and back to portrait with the bars', async () => {
    render(<VideoItem link="http://h/v.webm" />);
    const [v] = media.videos;
    await act(async () => v.loaded(3));
    await act(async () => fireEvent.click(screen.getByTestId('video-full')));
    expect(screen.getByTestId('video-player').dataset['full']).toBe('true');
    expect(orientation.state).toEqual({ orientation: 'landscape-left', barsVisible: false });
    // Separates two taps on the same button, so the second one counts.
    act(() => vi.advanceTimersByTime(400));
    await act(async () => fireEvent.click(screen.getByTestId('video-full')));
    expect(screen.getByTestId('video-player').dataset['full']).toBe('false');
    // The orientation object is shared, so leaving full screen must restore both the direction and
    // the bars.
    expect(orientation.state).toEqual({ orientation: 'portrait', barsVisible: true });
  });
});
