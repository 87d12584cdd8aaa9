// Cuts a text at the width its parent offers: once when it is laid out, again only when that width
// changes. The first cut reads the width and measures in one pass, before the browser draws, so a
// card in a list is drawn (and measured by the list) once, already cut. A text whose lines the
// style already clamps may wait with its first cut until its frame is drawn (`afterPaint`), so a
// block of many such texts reaches the screen without waiting for their measuring.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { afterNextPaint } from './after_first_frame';
import type { CutResult, TextMeasurer } from './text_layout';
import { domMeasurer } from './text_measure';

/** Builds the measurer for an element at a width; tests pass a fake one. */
export type MeasurerFactory = (el: HTMLElement, width: number) => TextMeasurer;

/** Widths closer than this are the same line length (sub-pixel layout noise). */
const SAME_WIDTH_PX = 0.5;

export function useTextCut(
  cut: (m: TextMeasurer) => CutResult,
  deps: readonly unknown[],
  measurer: MeasurerFactory = domMeasurer,
  opts: { afterPaint?: boolean } = {},
): { ref: RefObject<HTMLDivElement | null>; result: CutResult | undefined } {
  const ref = useRef<HTMLDivElement | null>(null);
  const [result, setResult] = useState<CutResult | undefined>(undefined);
  /** The width of the cut shown; -1 before the first. */
  const cutWidth = useRef(-1);
  const cutNow = useRef<(el: HTMLElement, width: number) => void>(() => {});
  /** A first cut waiting for its frame to be drawn: the size reports wait with it. */
  const waiting = useRef(false);
  cutNow.current = (el, width) => {
    // Nothing is laid out yet: the browser's cut waits for a width.
    if (width <= 0 && measurer === domMeasurer) return;
    cutWidth.current = width;
    const next = cut(measurer(el, width));
    setResult((prev) => (prev && prev.overflow === next.overflow && prev.text === next.text ? prev : next));
  };

  // The cut depends on the texts, the styles and the width only.
  useLayoutEffect(() => {
    if (opts.afterPaint && cutWidth.current < 0) {
      waiting.current = true;
      return afterNextPaint(() => {
        waiting.current = false;
        const el = ref.current;
        if (el) cutNow.current(el, el.getBoundingClientRect().width);
      });
    }
    const el = ref.current;
    if (el) cutNow.current(el, el.getBoundingClientRect().width);
  }, [measurer, ...deps]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      // The size the observer reports, not a new layout (others' reports may have changed the page).
      const width = entries[entries.length - 1].borderBoxSize?.[0]?.inlineSize ?? el.getBoundingClientRect().width;
      // The observer's first report is the width just cut at.
      if (!waiting.current && Math.abs(width - cutWidth.current) >= SAME_WIDTH_PX) cutNow.current(el, width);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return { ref, result };
}
