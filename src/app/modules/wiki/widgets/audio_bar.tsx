// One sound of a music kit: play and pause, mute, position and length. Starting a sound announces
// "stop" with its name, and every other bar pauses on it; bars of the same name leave each other alone.
import { useEffect, useRef, useState } from 'react';
import { media, type AudioPlayer } from '../../../../platform/media';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { eventBus } from '../../../utils/event_bus';

/**
 * Event name on the shared eventBus. The payload is the name of the sound that starts, and
 * listeners compare it with their own, so emitting without a name would pause every bar.
 */
export const STOP_EVENT = 'stop';

/**
 * Adds a zero to a single digit and never shortens, so 100 minutes stay "100".
 */
const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** Whole minutes and the remaining seconds: 65 -> "01:05", 600 -> "10:00". */
export function formatTime(seconds: number): string {
  // Fractions are cut, not rounded, and negative input becomes 0: 75.9 shows as "01:15", -3 as
  // "00:00".
  const s = Math.max(0, Math.trunc(seconds));
  return pad2(Math.floor(s / 60)) + ':' + pad2(s % 60);
}

/** Where the dot stands: the share of the length played, inside 0..1 (a sound under 1 s has length 0). */
export function progressOf(position: number, total: number): number {
  // The divisor is at least 1, so a length of 0 cannot yield NaN. 30 of 75 gives 0.4; 90 of 75 is
  // held at 1.
  return Math.min(1, Math.max(0, position / Math.max(total, 1)));
}

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="none" stroke="#333947" strokeWidth="1.4" />
      {playing ? <rect x="7" y="7" width="6" height="6" rx="0.8" fill="#333947" /> : <path d="M8 6.2v7.6l6-3.8z" fill="#333947" />}
    </svg>
  );
}

function VolumeIcon({ muted }: { muted: boolean }) {
  return (
    <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
      <path d="M3 7.5h3l4-3.3v11.6l-4-3.3H3z" fill="#333947" />
      {muted ? (
        <path d="M13 7.5l4.5 5M17.5 7.5l-4.5 5" stroke="#333947" strokeWidth="1.4" strokeLinecap="round" />
      ) : (
        <path d="M12.8 7.2a4 4 0 010 5.6M14.8 5.2a6.8 6.8 0 010 9.6" stroke="#333947" strokeWidth="1.4" fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * The player lives in a ref and does the work, while the state below mirrors what the bar has to
 * draw. Position and length flow in from player callbacks; play and mute set their flags on the
 * tap.
 */
export function AudioBar({ name, url }: { name: string; url: string }) {
  const player = useRef<AudioPlayer | undefined>(undefined);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  // 1 until the length is known, so the position share is defined from the start.
  const [total, setTotal] = useState(1);
  const [position, setPosition] = useState(0);

  // One player per name and url. A change of either runs the cleanup first, then builds a new
  // player with fresh listeners.
  useEffect(() => {
    const p = media().createAudioPlayer(name);
    player.current = p;
    p.setSourceUrl(url);
    p.setReleaseModeStop();
    p.setPositionUpdateInterval(1000);
    const onStop = (other: unknown) => {
      // The bar hears its own announcement too, since play emits on the same bus. Without this
      // check a sound would pause itself the moment it starts.
      if (other === name) return;
      p.pause();
      setPlaying(false);
    };
    eventBus.on(STOP_EVENT, onStop);
    // Each subscription returns its own unsubscribe function, collected here for the cleanup.
    // Length and position are cut to whole seconds.
    const offs = [
      p.onDuration((d) => setTotal(Math.trunc(d))),
      p.onPosition((s) => setPosition(Math.trunc(s))),
      p.onComplete(() => {
        // Rewinds the player along with the displayed position, so the next tap plays from the
        // beginning.
        p.seek(0);
        setPosition(0);
        setPlaying(false);
      }),
    ];
    // Listeners go before the player is released, so no callback sets state on a bar that is gone.
    // The bus needs the same onStop reference that was registered.
    return () => {
      for (const off of offs) off();
      eventBus.off(STOP_EVENT, onStop);
      p.release();
      player.current = undefined;
    };
  }, [name, url]);

  // Does nothing while no player exists, before the effect has run or after its cleanup. Only
  // starting announces itself; pausing leaves the other bars untouched.
  const play = () => {
    const p = player.current;
    if (!p) return;
    if (playing) {
      p.pause();
    } else {
      // A sound that cannot be loaded simply stays silent.
      p.resume().catch(() => {});
      eventBus.emit(STOP_EVENT, name);
    }
    setPlaying(!playing);
  };

  // Changes the volume only, 0 or 1, so a muted sound keeps running and its position keeps moving.
  const mute = () => {
    player.current?.setVolume(muted ? 1 : 0);
    setMuted(!muted);
  };

  // Used twice below: raw in data-share and as a percentage for the dot, so 0.4 puts it at 40%
  // less a small offset.
  const share = progressOf(position, total);
  return (
    <div className="wiki-audio-bar" data-testid="audio-bar" data-name={name}>
      <div className="wiki-audio-row">
        <span className="wiki-audio-name vx-one-line">{name}</span>
        <span className="wiki-audio-time" data-testid="audio-time">
          {formatTime(position)}/{formatTime(total)}
        </span>
      </div>
      <div className="wiki-audio-row" style={{ gap: du(8) }}>
        <VXSafeTapWidget onTap={play} className="wiki-audio-icon" testId="audio-play">
          <span data-playing={playing} style={{ display: 'block', width: '100%', height: '100%' }}>
            <PlayIcon playing={playing} />
          </span>
        </VXSafeTapWidget>
        <div className="wiki-audio-track">
          <i className="wiki-audio-dot" data-testid="audio-dot" data-share={share} style={{ left: `calc(${share * 100}% - ${du(2)})` }} />
        </div>
        <VXSafeTapWidget onTap={mute} className="wiki-audio-icon" testId="audio-mute">
          <span data-muted={muted} style={{ display: 'block', width: '100%', height: '100%' }}>
            <VolumeIcon muted={muted} />
          </span>
        </VXSafeTapWidget>
      </div>
    </div>
  );
}
