/*
 * Checks the text widgets by what ends up in the page: the text content, the overflow flag and the
 * styled parts. A measurer with ten columns a line replaces the browser's layout, so the cut
 * points are exact numbers. The last test needs no measurer, as it looks for highlighted pieces
 * and not for line breaks.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { greedyMeasurer } from './text_measure';
import { VXExpandText } from './vx_expand_text';
import { VXMultiHighlightText } from './vx_multihighlighttext';
import { VXTextTrailingView } from './vx_texttrailingview';

// Ten narrow characters a line, whatever the element.
const tenWide = () => greedyMeasurer(10);

describe('the text widgets', () => {
  it('VXExpandText shows a short body whole and ends a long one with "..." and the suffix in its own style', () => {
    render(
      <>
        <VXExpandText testId="short" text={'a'.repeat(30)} measurer={tenWide} />
        <VXExpandText testId="long" text={'a'.repeat(100)} measurer={tenWide} suffixStyle={{ color: 'rgb(125, 151, 203)' }} />
      </>,
    );
    // Thirty letters fill the default three lines of ten exactly, so nothing is cut.
    expect(screen.getByTestId('short').textContent).toBe('a'.repeat(30));
    expect(screen.getByTestId('short').dataset.overflow).toBe('false');
    const long = screen.getByTestId('long');
    expect(long.dataset.overflow).toBe('true');
    // The ending takes its room from the body: with a Chinese character counted as two columns, 22
    // letters + 3 dots + 5 for the suffix make the 30 columns of three lines.
    expect(long.textContent).toBe('a'.repeat(22) + '... 全文');
    const suffix = long.querySelector('[data-role="suffix"]') as HTMLElement;
    expect(suffix.textContent).toBe(' 全文');
    expect(suffix.style.color).toBe('rgb(125, 151, 203)');
  });

  it('VXTextTrailingView ends a cut text with "..." and its trailing widget', () => {
    render(<VXTextTrailingView testId="t" text={'a'.repeat(20)} trailing={<b>详情</b>} trailingText="详情" measurer={tenWide} />);
    const el = screen.getByTestId('t');
    expect(el.dataset.overflow).toBe('true');
    // Here 13 + 3 + 4 columns make 20, so the trailing text costs room although it is drawn as a
    // widget.
    expect(el.textContent).toBe('a'.repeat(13) + '...详情');
    expect(el.querySelector('b')!.textContent).toBe('详情');
  });

  it('VXTextTrailingView with cutAfterPaint shows the clamped text first and cuts once the frame is drawn', async () => {
    render(<VXTextTrailingView testId="t" text={'a'.repeat(30)} cutAfterPaint measurer={tenWide} />);
    const el = screen.getByTestId('t');
    expect(el.dataset.overflow).toBe('false');
    expect(el.textContent).toBe('a'.repeat(30));
    // Waits for a frame and then a timer, inside act so that the state change is rendered before
    // the checks.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5))));
    expect(el.dataset.overflow).toBe('true');
    expect(el.textContent).toBe('a'.repeat(17) + '...');
  });

  it('VXMultiHighlightText draws the hits in the highlight style, as text', () => {
    render(<VXMultiHighlightText testId="h" text="<b>AK</b>-47 ak" keywords={['ak']} highlightStyle={{ color: 'red' }} />);
    const el = screen.getByTestId('h');
    expect([...el.querySelectorAll('[data-highlighted="true"]')].map((s) => s.textContent)).toEqual(['AK', 'ak']);
    // The tags in the input must survive as visible characters; parsed markup would lose them and
    // create a real b element.
    expect(el.textContent).toBe('<b>AK</b>-47 ak');
    expect(el.querySelector('b')).toBeNull();
  });
});
