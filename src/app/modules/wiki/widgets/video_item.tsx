// The highlight video block "高光时刻": the title, and once the video is readable, a player with
// its controls (they hide 1 s after their last use), a spinner while buffering, an error mark when
// playback fails, and full screen in landscape. The video starts only when the user taps play.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackInterceptor } from '../../../../framework';
import { media, type VideoController, type VideoState } from '../../../../platform/media';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { LandScape } from '../../../utils/land_scape';
import { formatTime } from './audio_bar';

export const CONTROLS_TIMEOUT_MS = 1000;

/** An address the player can open: an absolute http(s) or relative-free URI. */
function readableUri(link: string): boolean {
  // With no base given, URL throws on a relative or malformed text, which counts as unreadable;
  // other schemes parse but fail the protocol test.
  try {
    const u = new URL(link);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The player's controls: shown on a tap, hidden again 1 s after their last use. */
export class PlayerManager {
  /**
   * Starts true so that the first render, before any touch, already shows the controls.
   */
  visible = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(
    readonly controller: VideoController,
    private readonly changed: () => void,
    readonly timeoutMs = CONTROLS_TIMEOUT_MS,
  ) {}

  /** A use of the controls: they show, and hide once the timeout has passed. */
  touch(): void {
    this.visible = true;
    // `visible` is a plain field that React does not watch, so the owner must be told after each
    // change in order to redraw.
    this.changed();
    // Drops the earlier countdown, so that the latest use decides: touches at 0 and 600 ms hide
    // the controls at 1600 ms, not at 1000.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.visible = false;
      this.changed();
    }, this.timeoutMs);
  }

  /**
   * Must run when the player goes away, or a pending timer would still call `changed`. It merely
   * stops the countdown; a later touch starts a new one.
   */
  dispose(): void {
    clearTimeout(this.timer);
  }
}

/**
 * Common frame of the icons: their paths use a 20 by 20 grid and scale to the box around them.
 * Hidden from screen readers.
 */
function Glyph({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
      {children}
    </svg>
  );
}

const PlayGlyph = () => (
  <Glyph>
    <path d="M6 4v12l10-6z" fill="#fff" />
  </Glyph>
);
const PauseGlyph = () => (
  <Glyph>
    <rect x="5" y="4" width="3.4" height="12" fill="#fff" />
    <rect x="11.6" y="4" width="3.4" height="12" fill="#fff" />
  </Glyph>
);
const FullGlyph = ({ exit }: { exit: boolean }) => (
  <Glyph>
    <path
      d={exit ? 'M7 3v4H3M13 3v4h4M7 17v-4H3M13 17v-4h4' : 'M3 7V3h4M17 7V3h-4M3 13v4h4M17 13v4h-4'}
      stroke="#fff"
      strokeWidth="1.6"
      fill="none"
    />
  </Glyph>
);
const ErrorGlyph = () => (
  <Glyph>
    <circle cx="10" cy="10" r="8" stroke="#fff" strokeWidth="1.6" fill="none" />
    <path d="M10 5.5v6M10 13.6v1" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
  </Glyph>
);

/**
 * Plays a controller that VideoItem has already initialized. Taps call the controller, its state
 * comes back through onState, and the picture is drawn from that state, not from what was tapped.
 * The controller stays VideoItem's to dispose.
 */
function Player({ controller }: { controller: VideoController }) {
  // A counter whose value is never read; raising it makes React draw again when the manager
  // changes `visible`.
  const [, redraw] = useState(0);
  const [state, setState] = useState<VideoState>({ ...controller.state });
  const [full, setFull] = useState(false);
  // Set by the first tap on play. Until then the controls stay on screen even after the manager's
  // timeout.
  const [started, setStarted] = useState(false);
  const managerRef = useRef<PlayerManager | undefined>(undefined);
  // Built on the first render and then kept, so it stays bound to that controller. VideoItem
  // clears its controller between links, which mounts a new Player with a new manager.
  managerRef.current ??= new PlayerManager(controller, () => redraw((n) => n + 1));
  const manager = managerRef.current;

  useEffect(() => {
    const off = controller.onState(setState);
    manager.touch();
    return () => {
      off();
      manager.dispose();
    };
  }, [controller, manager]);

  // The picture goes wherever the box is drawn (in the card, or over the whole screen).
  const fullBox = useRef<HTMLDivElement | null>(null);
  // Depends on `full`, so switching modes makes React call it again and the controller moves its
  // picture to the new box. `fullBox` holds an element in full screen alone and null otherwise.
  const attach = useCallback(
    (box: HTMLDivElement | null) => {
      if (box) controller.attach(box);
      fullBox.current = full ? box : null;
    },
    [controller, full],
  );

  // The common way out for the button, the back action and the browser's own exit. It undoes the
  // landscape and the hidden status bar that toggleFull set.
  const leaveFull = useCallback(() => {
    setFull(false);
    void controller.exitFullscreen();
    void LandScape.setPortrait();
    void LandScape.showStatusBar();
  }, [controller]);

  // Follows an exit made outside these controls, such as the Escape key. The event also fires on
  // entering, but then fullscreenElement is set and nothing happens.
  useEffect(() => {
    if (!full) return;
    const onChange = () => {
      if (!document.fullscreenElement) leaveFull();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [full, leaveFull]);
  // Leaving the page in full screen still gives the phone its portrait back.
  const fullNow = useRef(false);
  fullNow.current = full;
  useEffect(
    () => () => {
      if (!fullNow.current) return;
      void LandScape.setPortrait();
      void LandScape.showStatusBar();
    },
    [],
  );
  // In full screen the back action is used up by leaving it, reported with true; otherwise false
  // passes it on.
  useBackInterceptor(() => {
    if (!full) return false;
    leaveFull();
    return true;
  });

  const togglePlay = () => {
    manager.touch();
    if (state.playing) controller.pause();
    else {
      // Set before playback begins, so the controls may hide from now on.
      setStarted(true);
      // The catch keeps a refused play from becoming an unhandled rejection; the error mark
      // depends on `state.failed`, not on this promise.
      controller.play().catch(() => {});
    }
  };
  const toggleFull = () => {
    manager.touch();
    if (full) {
      leaveFull();
      return;
    }
    setFull(true);
    void LandScape.setLandscapeLeft();
    void LandScape.hideStatusBar();
    // The full-screen box exists once React has drawn the portal and `attach` has stored it, so
    // the request waits for the next frame. The null check covers a mode that was left in the
    // meantime.
    requestAnimationFrame(() => {
      if (fullBox.current) void controller.enterFullscreen(fullBox.current);
    });
  };
  const seekAt = (e: React.MouseEvent<HTMLDivElement>) => {
    manager.touch();
    const box = e.currentTarget.getBoundingClientRect();
    // Without a width the division fails, and without a known duration there is no place to seek
    // to.
    if (box.width <= 0 || state.duration <= 0) return;
    // The tapped share of the track times the duration: with the track starting at 40 and 200
    // wide, a tap at 90 gives 50 / 200 = 0.25, which is second 30 of 120.
    controller.seek(((e.clientX - box.left) / box.width) * state.duration);
  };

  // Filled part of the track, from 0 to 1. The cap keeps the bar inside the track when the
  // position runs past the duration, and an unknown duration gives 0.
  const share = state.duration > 0 ? Math.min(1, state.position / state.duration) : 0;
  const shown = manager.visible || !started;
  const body = (
    <div
      ref={attach}
      className={full ? 'wiki-video-player wiki-video-full' : 'wiki-video-player'}
      data-testid="video-player"
      data-playing={state.playing}
      data-full={full}
      onClick={() => manager.touch()}
    >
      {state.buffering && !state.failed && <i className="wiki-video-spinner" data-testid="video-buffering" />}
      {state.failed && (
        <i className="wiki-video-error" data-testid="video-error">
          <ErrorGlyph />
        </i>
      )}
      <div className="wiki-video-controls" data-shown={shown} data-testid="video-controls">
        {!state.playing && (
          <VXSafeTapWidget onTap={togglePlay} className="wiki-video-big-play" testId="video-big-play">
            <PlayGlyph />
          </VXSafeTapWidget>
        )}
        <div className="wiki-video-bar">
          <VXSafeTapWidget onTap={togglePlay} className="wiki-video-icon" testId="video-play">
            {state.playing ? <PauseGlyph /> : <PlayGlyph />}
          </VXSafeTapWidget>
          <span className="wiki-video-time" data-testid="video-time">
            {formatTime(state.position)} / {formatTime(state.duration)}
          </span>
          <div className="wiki-video-track" onClick={seekAt}>
            <i style={{ width: `${share * 100}%` }} />
          </div>
          <VXSafeTapWidget onTap={toggleFull} className="wiki-video-icon" testId="video-full">
            <FullGlyph exit={full} />
          </VXSafeTapWidget>
        </div>
      </div>
    </div>
  );
  // In full screen the player is drawn under document.body, outside the card's layout and
  // clipping, while an empty player box stays behind to hold its place in the card.
  return full ? (
    <>
      <div className="wiki-video-player" />
      {createPortal(body, document.body)}
    </>
  ) : (
    body
  );
}

/**
 * Owns one controller per link: created and initialized here, given to Player once ready, and
 * disposed when the link changes or the block goes away.
 */
export function VideoItem({ link }: { link: string }) {
  const [controller, setController] = useState<VideoController | undefined>(undefined);

  useEffect(() => {
    if (!readableUri(link)) return;
    const c = media().createVideoController(link);
    // Initializing may finish after the cleanup; without this flag a disposed controller would be
    // put into the state and handed to Player.
    let alive = true;
    c.initialize().then(
      () => alive && setController(c),
      // An unreadable video keeps the card with its title only.
      () => {},
    );
    return () => {
      alive = false;
      // Takes the Player down together with its controller, so none keeps running on a disposed
      // one while the next link loads.
      setController(undefined);
      c.dispose();
    };
  }, [link]);

  return (
    <div className="wiki-video-item wiki-panel" data-testid="video-item" data-loading={!controller}>
      <span className="wiki-video-title">高光时刻</span>
      {controller && <Player controller={controller} />}
    </div>
  );
}
