// Re-cuts a text whenever the width its parent offers changes.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { CutResult, TextMeasurer } from './text_layout';
import { domMeasurer } from './text_measure';

/** Builds the measurer for an element at a width; tests pass a fake one. */
export type MeasurerFactory = (el: HTMLElement, width: number) => TextMeasurer;

export function useTextCut(
  cut: (m: TextMeasurer) => CutResult,
  deps: readonly unknown[],
  measurer: MeasurerFactory = domMeasurer,
): { ref: RefObject<HTMLDivElement | null>; result: CutResult | undefined } {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [result, setResult] = useState<CutResult | undefined>(undefined);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.getBoundingClientRect().width);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    // Nothing is laid out yet: the browser's cut waits for a width.
    if (!el || (width <= 0 && measurer === domMeasurer)) return;
    const next = cut(measurer(el, width));
    setResult((prev) => (prev && prev.overflow === next.overflow && prev.text === next.text ? prev : next));
    // The cut depends on the texts, the styles and the width only.
  }, [width, measurer, ...deps]);

  return { ref, result };
}
