// Animations in the Lottie format, loaded over the network. The player (the light build, without
// expressions) and the files are fetched once the app has drawn its first frame, so no start-up
// screen pays for them; each file is fetched once per address.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AnimationItem } from 'lottie-web';
import { afterFirstFrame } from './after_first_frame';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<LottiePlayer> | undefined;

/** The animation player; a failed load is tried again at the next call. */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  player ??= afterFirstFrame().then(() => import('lottie-web/build/player/lottie_light').then((m) => m.default));
  player.catch(() => (player = undefined));
  return player;
}

const animationFiles = new Map<string, Promise<unknown>>();

/** An animation file, fetched once per address; a failed fetch is tried again next time. */
export function loadAnimationFile(url: string): Promise<unknown> {
  let p = animationFiles.get(url);
  if (!p) {
    p = afterFirstFrame().then(() => fetch(url)).then((res) => {
      if (!res.ok) throw new Error(`animation ${url}: HTTP ${res.status}`);
      return res.json() as Promise<unknown>;
    });
    p.catch(() => animationFiles.delete(url));
    animationFiles.set(url, p);
  }
  return p;
}

export interface VXLottieProps {
  url: string;
  /** CSS lengths of the box the animation is fitted into. */
  width: string;
  height: string;
  /** Absent: plays in a loop. */
  loop?: boolean;
  testId?: string;
  /** Shown in the box when the player or the file cannot be loaded. */
  fallback?: ReactNode;
}

/**
 * A looping animation from `url`, fitted into its box; a file that cannot be loaded leaves the box
 * empty. It plays only while its box is on screen (a list header waiting above the list costs
 * nothing while the list scrolls).
 */
export function VXLottie({ url, width, height, loop = true, testId, fallback }: VXLottieProps) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setFailed(false);
    let anim: AnimationItem | undefined;
    let visible = typeof IntersectionObserver !== 'function';
    const seen =
      typeof IntersectionObserver === 'function' && box.current
        ? new IntersectionObserver((entries) => {
            visible = entries[entries.length - 1].isIntersecting;
            if (visible) anim?.play();
            else anim?.pause();
          })
        : undefined;
    if (box.current) seen?.observe(box.current);
    void Promise.all([loadLottiePlayer(), loadAnimationFile(url)])
      .then(([lottie, data]) => {
        if (!live || !box.current) return;
        anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: visible,
          // The player writes into the data it is given; each box gets its own copy.
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch(() => {
        // Nothing to play: the box stays empty, or shows its fallback.
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      seen?.disconnect();
      anim?.destroy();
    };
  }, [url, loop]);
  return (
    <div ref={box} className="vx-lottie" style={{ width, height, flex: 'none' }} data-lottie={url} data-testid={testId} data-failed={failed || undefined}>
      {failed ? fallback : null}
    </div>
  );
}
