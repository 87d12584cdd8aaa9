// Work that only decorates a screen (animations, carousels) waits until the app has drawn its
// first frame and the browser has a quiet moment, so it never delays what the user came to see.

/** The longest such work waits for a quiet moment; a busy start still gets it by then. */
export const QUIET_WAIT_MS = 1500;

let gate: Promise<void> | undefined;

/** Settles once, after the first frame that follows the first call, at a quiet moment. */
export function afterFirstFrame(): Promise<void> {
  gate ??= new Promise<void>((resolve) => {
    const quiet = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: QUIET_WAIT_MS });
      else setTimeout(resolve, 0);
    };
    afterNextPaint(quiet);
  });
  return gate;
}

/**
 * Calls `fn` once the frame being prepared has been drawn (a frame callback runs before its frame
 * is drawn; the timer after it runs once it was); the answer cancels the call. Work that
 * would hold a frame back (another block mounting and measuring) then lands in a frame of its own.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  else timer = setTimeout(fn, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
