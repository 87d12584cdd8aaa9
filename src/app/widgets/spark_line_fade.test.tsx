/*
 * Renders spark lines and follows the polygon's url(#id) fill to the gradient it names. Gradients
 * sit in one svg under document.body, outside the React tree, so they and the colour-to-id map
 * outlast the cleanup after a test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SparkLine } from './spark_line';

const fillOf = (svg: Element) => svg.querySelector('polygon')?.getAttribute('fill') ?? '';
const gradientOf = (fill: string) => document.getElementById(/^url\(#(.+)\)$/.exec(fill)?.[1] ?? '');

describe('SparkLine fade', () => {
  afterEach(cleanup);

  it('fills every line of one fade colour from one gradient in the document, a new colour from its own', () => {
    const { container } = render(
      <>
        <SparkLine trend={[1, 2, 3]} fade="#9aa0ad" />
        <SparkLine trend={[3, 2, 1]} fade="#9aa0ad" />
        <SparkLine trend={[1, 3]} fade="#112233" />
      </>,
    );
    const fills = Array.from(container.querySelectorAll('svg.spark-line')).map(fillOf);
    expect(fills[0]).toBe(fills[1]);
    expect(fills[2]).not.toBe(fills[0]);
    const grey = gradientOf(fills[0]);
    expect(grey?.tagName).toBe('linearGradient');
    expect(Array.from(grey!.querySelectorAll('stop')).map((s) => [s.getAttribute('stop-color'), s.getAttribute('stop-opacity')])).toEqual([
      ['#9aa0ad', '0.45'],
      ['#9aa0ad', '0'],
    ]);
    expect(gradientOf(fills[2])?.querySelector('stop')?.getAttribute('stop-color')).toBe('#112233');
    // The rendered rows themselves hold no gradient, however many lines share a colour.
    expect(container.querySelector('linearGradient')).toBeNull();
  });

  it('puts the gradient back when the document lost it', () => {
    render(<SparkLine trend={[1, 2]} fade="#445566" />);
    cleanup();
    // Unmounting leaves the shared svg in place, so it is removed by hand. The id for this colour
    // is still in the map, and the second render has to notice that its element is gone.
    document.getElementById('spark-fades')?.remove();
    const { container } = render(<SparkLine trend={[2, 1]} fade="#445566" />);
    expect(gradientOf(fillOf(container.querySelector('svg')!))?.tagName).toBe('linearGradient');
  });

  it('keeps the tint of the line colour without a fade', () => {
    const { container } = render(<SparkLine trend={[1, 2]} color="#3d7bff" />);
    // 3d, 7b and ff are 61, 123 and 255; 0.12 is the fixed opacity of the tint.
    expect(fillOf(container.querySelector('svg')!)).toBe('rgba(61,123,255,0.12)');
  });
});
