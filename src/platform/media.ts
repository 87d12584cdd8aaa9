// Sound and video playback. Both the browser and the Android app play through the web view's own
// media elements (Android's WebView decodes them natively), so one implementation serves both
// sides; unit tests swap in a fake (media_fake.ts). Elements live in a hidden host node, so a
// released player leaves nothing behind.

export type Unsubscribe = () => void;

/** One sound. Times are in seconds. */
export interface AudioPlayer {
  readonly playerId: string;
  setSourceUrl(url: string): void;
  /** At the end the player stops and keeps its source, so a later resume plays it again. */
  setReleaseModeStop(): void;
  /** How often the position is reported while playing. */
  setPositionUpdateInterval(ms: number): void;
  resume(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  /** 0 (muted) to 1. */
  setVolume(volume: number): void;
  release(): void;
  onDuration(fn: (seconds: number) => void): Unsubscribe;
  onPosition(fn: (seconds: number) => void): Unsubscribe;
  onComplete(fn: () => void): Unsubscribe;
}

export interface VideoState {
  playing: boolean;
  /** Waiting for data while playing. */
  buffering: boolean;
  failed: boolean;
  position: number;
  duration: number;
}

/** One network video. */
export interface VideoController {
  readonly url: string;
  /** Resolves once the video's size and length are known; rejects when it cannot be read. */
  initialize(): Promise<void>;
  /** Shows the picture inside `box` (the element fills it, cut rather than letterboxed). */
  attach(box: HTMLElement): void;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  readonly state: VideoState;
  onState(fn: (state: VideoState) => void): Unsubscribe;
  /** Full screen for `box` where the system allows it. */
  enterFullscreen(box: HTMLElement): Promise<void>;
  exitFullscreen(): Promise<void>;
  dispose(): void;
}

export interface MediaLayer {
  createAudioPlayer(playerId: string): AudioPlayer;
  createVideoController(url: string): VideoController;
}

function mediaHost(doc: Document): HTMLElement {
  let host = doc.getElementById('vx-media-host');
  if (!host) {
    host = doc.createElement('div');
    host.id = 'vx-media-host';
    host.hidden = true;
    doc.body.appendChild(host);
  }
  return host;
}

/** Adds a listener and returns its removal. */
function on(el: EventTarget, name: string, fn: () => void): Unsubscribe {
  el.addEventListener(name, fn);
  return () => el.removeEventListener(name, fn);
}

function webAudioPlayer(doc: Document, playerId: string): AudioPlayer {
  const audio = doc.createElement('audio');
  audio.preload = 'metadata';
  audio.dataset['playerId'] = playerId;
  mediaHost(doc).appendChild(audio);
  const subs: Unsubscribe[] = [];
  let intervalMs = 1000;
  let timer: ReturnType<typeof setInterval> | undefined;
  const positionFns = new Set<(s: number) => void>();
  const reportPosition = () => {
    for (const fn of positionFns) fn(audio.currentTime);
  };
  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const startTimer = () => {
    stopTimer();
    timer = setInterval(reportPosition, intervalMs);
  };
  subs.push(on(audio, 'playing', startTimer), on(audio, 'pause', stopTimer), on(audio, 'ended', stopTimer), on(audio, 'seeked', reportPosition));
  const track = (name: string, fn: () => void): Unsubscribe => {
    const off = on(audio, name, fn);
    subs.push(off);
    return off;
  };
  return {
    playerId,
    setSourceUrl(url) {
      audio.src = url;
    },
    setReleaseModeStop() {
      // A media element that reaches its end pauses there and keeps its source.
      audio.loop = false;
    },
    setPositionUpdateInterval(ms) {
      intervalMs = ms;
      if (timer !== undefined) startTimer();
    },
    async resume() {
      await audio.play();
    },
    pause() {
      audio.pause();
    },
    seek(seconds) {
      try {
        audio.currentTime = seconds;
      } catch {
        // Not seekable before the length is known.
      }
    },
    setVolume(volume) {
      audio.volume = Math.min(1, Math.max(0, volume));
    },
    release() {
      stopTimer();
      for (const off of subs.splice(0)) off();
      positionFns.clear();
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      audio.remove();
    },
    onDuration(fn) {
      const report = () => {
        if (Number.isFinite(audio.duration)) fn(audio.duration);
      };
      return track('durationchange', report);
    },
    onPosition(fn) {
      positionFns.add(fn);
      return () => positionFns.delete(fn);
    },
    onComplete(fn) {
      return track('ended', fn);
    },
  };
}

function webVideoController(doc: Document, url: string): VideoController {
  const video = doc.createElement('video');
  video.preload = 'metadata';
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;background:#000';
  mediaHost(doc).appendChild(video);
  const fns = new Set<(s: VideoState) => void>();
  const state: VideoState = { playing: false, buffering: false, failed: false, position: 0, duration: 0 };
  const subs: Unsubscribe[] = [];
  const emit = (patch: Partial<VideoState>) => {
    Object.assign(state, patch);
    for (const fn of fns) fn({ ...state });
  };
  const duration = () => (Number.isFinite(video.duration) ? video.duration : 0);
  subs.push(
    on(video, 'playing', () => emit({ playing: true, buffering: false })),
    on(video, 'pause', () => emit({ playing: false, buffering: false })),
    on(video, 'waiting', () => emit({ buffering: true })),
    on(video, 'canplay', () => emit({ buffering: false })),
    on(video, 'timeupdate', () => emit({ position: video.currentTime, duration: duration() })),
    on(video, 'durationchange', () => emit({ duration: duration() })),
    on(video, 'ended', () => emit({ playing: false, position: video.currentTime })),
    on(video, 'error', () => emit({ failed: true, playing: false, buffering: false })),
  );
  let initializing: Promise<void> | undefined;
  return {
    url,
    state,
    initialize() {
      initializing ??= new Promise<void>((resolve, reject) => {
        if (video.readyState >= 1) return resolve();
        const done = () => {
          offOk();
          offErr();
        };
        const offOk = on(video, 'loadedmetadata', () => {
          done();
          resolve();
        });
        const offErr = on(video, 'error', () => {
          done();
          reject(new Error(`video not readable: ${url}`));
        });
        video.src = url;
      });
      return initializing;
    },
    attach(box) {
      // Under the box's own children (the controls drawn over the picture).
      if (video.parentNode !== box) box.insertBefore(video, box.firstChild);
    },
    async play() {
      await video.play();
    },
    pause() {
      video.pause();
    },
    seek(seconds) {
      try {
        video.currentTime = seconds;
      } catch {
        // Not seekable yet.
      }
    },
    onState(fn) {
      fns.add(fn);
      return () => fns.delete(fn);
    },
    async enterFullscreen(box) {
      try {
        await box.requestFullscreen?.();
      } catch {
        // Refused outside a user gesture, or not offered by the web view: the page's own full-screen layout stays.
      }
    },
    async exitFullscreen() {
      try {
        if (doc.fullscreenElement) await doc.exitFullscreen();
      } catch {
        // Already left.
      }
    },
    dispose() {
      for (const off of subs.splice(0)) off();
      fns.clear();
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
}

export function webMedia(doc: Document = document): MediaLayer {
  return {
    createAudioPlayer: (playerId) => webAudioPlayer(doc, playerId),
    createVideoController: (url) => webVideoController(doc, url),
  };
}

let layer: MediaLayer | undefined;

/** The media layer (created on first use, so start-up builds nothing). */
export function media(): MediaLayer {
  return (layer ??= webMedia());
}

/** Tests swap the media layer. */
export function setMediaLayer(next: MediaLayer | undefined): void {
  layer = next;
}
