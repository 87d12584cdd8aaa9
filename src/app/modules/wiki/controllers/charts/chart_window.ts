// The visible window of a category chart, in percent of the x axis: where a first load opens it,
// and where it moves when older categories are put in front so that the same ones stay in view.

/** The start that shows the newest `visible` of `count` categories; 0 when they all fit. */
export function getZoomStart(count: number, visible: number): number {
  return visible < count ? 100 - (visible / count) * 100 : 0;
}

/**
 * The window after `added` older categories were put in front of `before` ones: a window of
 * (start, end) over the old list names the same categories in the longer one.
 */
export function windowAfterPrepend(before: number, added: number, start: number, end: number): [number, number] {
  const total = before + added;
  if (total <= 0) return [start, end];
  const at = (p: number) => ((added + (before * p) / 100) / total) * 100;
  return [at(start), at(end)];
}
