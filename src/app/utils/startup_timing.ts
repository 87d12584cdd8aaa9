// Start-up steps leave their durations in the page's performance timeline as "start-up <name>",
// where the start-up benchmark reads them. A measure costs next to nothing; nothing else reads them.

/** Records the span from `start` (a `performance.now()` time) until now. */
export function markStartupSpan(name: string, start: number): void {
  performance.measure?.(`start-up ${name}`, { start, end: performance.now() });
}

/** Runs one start-up step and records its time, also when it fails. */
export async function timedStep<T>(name: string, run: () => T | Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await run();
  } finally {
    markStartupSpan(name, start);
  }
}
