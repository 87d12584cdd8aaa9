// The pause a failing request waits out before it is asked again: it starts short and doubles
// with every further failure, up to a ceiling, so a user panning against a failing server does
// not send a request for every move.

export const FIRST_PAUSE_MS = 1000;
export const LONGEST_PAUSE_MS = 32_000;

export class RetryPause {
  private failures = 0;
  private until = 0;

  constructor(
    private readonly first = FIRST_PAUSE_MS,
    private readonly longest = LONGEST_PAUSE_MS,
  ) {}

  /** Whether a request may go out at `now` (epoch ms). */
  ready(now: number): boolean {
    return now >= this.until;
  }

  /** A request failed at `now`: the next may go out after a pause twice the last one. */
  failed(now: number): void {
    this.until = now + Math.min(this.longest, this.first * 2 ** this.failures);
    this.failures++;
  }

  /** A request went through, or a new start: the next failure pauses briefly again. */
  reset(): void {
    this.failures = 0;
    this.until = 0;
  }
}
