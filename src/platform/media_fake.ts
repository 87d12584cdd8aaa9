// A media layer for unit tests: players that record what they were asked and let the test play
// the part of the media element (length known, position reports, end reached).
import type { AudioPlayer, MediaLayer, Unsubscribe, VideoController, VideoState } from './media';

/**
 * Nothing happens here on its own: calls only write fields, and listeners run synchronously when
 * the test calls an emit method. No timer reads intervalMs.
 */
export class FakeAudioPlayer implements AudioPlayer {
  url = '';
  releaseModeStop = false;
  intervalMs = 0;
  playing = false;
  volume = 1;
  released = false;
  /**
   * Each requested position in call order, repeats included. A seek triggers no position report
   * here, while the web player sends one on "seeked".
   */
  readonly seeks: number[] = [];
  private readonly durationFns = new Set<(s: number) => void>();
  private readonly positionFns = new Set<(s: number) => void>();
  private readonly completeFns = new Set<() => void>();

  constructor(readonly playerId: string) {}

  setSourceUrl(url: string): void {
    this.url = url;
  }
  setReleaseModeStop(): void {
    this.releaseModeStop = true;
  }
  setPositionUpdateInterval(ms: number): void {
    this.intervalMs = ms;
  }
  async resume(): Promise<void> {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  seek(seconds: number): void {
    this.seeks.push(seconds);
  }
  setVolume(volume: number): void {
    // Stored as given, so a test sees the caller's raw value: 1.5 stays 1.5, where the web player
    // would clamp it to 1.
    this.volume = volume;
  }
  release(): void {
    // The url and the recorded seeks survive release, so a test can still check them; later emit
    // calls reach no earlier listener.
    this.released = true;
    this.playing = false;
    this.durationFns.clear();
    this.positionFns.clear();
    this.completeFns.clear();
  }
  onDuration(fn: (s: number) => void): Unsubscribe {
    this.durationFns.add(fn);
    return () => this.durationFns.delete(fn);
  }
  onPosition(fn: (s: number) => void): Unsubscribe {
    this.positionFns.add(fn);
    return () => this.positionFns.delete(fn);
  }
  onComplete(fn: () => void): Unsubscribe {
    this.completeFns.add(fn);
    return () => this.completeFns.delete(fn);
  }

  // ---- What the media element would report ----
  emitDuration(seconds: number): void {
    for (const fn of this.durationFns) fn(seconds);
  }
  emitPosition(seconds: number): void {
    for (const fn of this.positionFns) fn(seconds);
  }
  emitComplete(): void {
    // Cleared before the listeners run, so they see a stopped player, and one that calls resume
    // leaves playing true.
    this.playing = false;
    for (const fn of this.completeFns) fn();
  }
}

export class FakeVideoController implements VideoController {
  readonly state: VideoState = { playing: false, buffering: false, failed: false, position: 0, duration: 0 };
  disposed = false;
  fullscreen = false;
  private readonly fns = new Set<(s: VideoState) => void>();
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  private readonly ready: Promise<void>;

  constructor(readonly url: string) {
    // The executor runs during construction, so settle is set at once and a test may call loaded
    // or fail even before initialize.
    this.ready = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  initialize(): Promise<void> {
    return this.ready;
  }
  attach(): void {}
  async play(): Promise<void> {
    this.emit({ playing: true });
  }
  pause(): void {
    this.emit({ playing: false });
  }
  seek(seconds: number): void {
    this.emit({ position: seconds });
  }
  onState(fn: (s: VideoState) => void): Unsubscribe {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }
  async enterFullscreen(): Promise<void> {
    this.fullscreen = true;
  }
  async exitFullscreen(): Promise<void> {
    this.fullscreen = false;
  }
  dispose(): void {
    this.disposed = true;
    this.fns.clear();
  }

  // ---- What the video element would report ----
  loaded(duration = 10): void {
    // Written before the promise resolves, so code awaiting initialize reads the length. It
    // bypasses emit, so onState listeners hear nothing.
    this.state.duration = duration;
    this.settle?.resolve();
  }
  fail(): void {
    // Only rejects initialize; state.failed stays false unless the test also emits it. After
    // loaded this has no effect, since a promise settles once.
    this.settle?.reject(new Error('unreadable'));
  }
  emit(patch: Partial<VideoState>): void {
    // Merges in place, so the state object keeps its identity and untouched fields: seek(3) then
    // play() leaves position 3 with playing true. Listeners get copies and cannot alter it.
    Object.assign(this.state, patch);
    for (const fn of this.fns) fn({ ...this.state });
  }
}

export class FakeMedia implements MediaLayer {
  /**
   * Kept in creation order, so a test can reach players that the code under test created itself.
   */
  readonly audios: FakeAudioPlayer[] = [];
  readonly videos: FakeVideoController[] = [];
  createAudioPlayer(playerId: string): FakeAudioPlayer {
    const p = new FakeAudioPlayer(playerId);
    this.audios.push(p);
    return p;
  }
  createVideoController(url: string): FakeVideoController {
    const v = new FakeVideoController(url);
    this.videos.push(v);
    return v;
  }
}
