/*
 * Checks which pages of a lazily built view keep their state while another page is shown. The
 * pages are counters with their count in local state, so a count that survives shows that the
 * component stayed mounted, and a 0 shows that it was built anew. Switching pages is a rerender
 * with another `current`, which turns one slot active and the others inactive.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAliveWrapper } from '../../../widgets/keep_alive_wrapper';
import { KeepAliveSlot, VXKeepAliveWrapper } from './vx_keepalivewrapper';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={name} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

// A minimal lazily built tab view: one slot per page, one page shown.
function Tabs({ pages, current }: { pages: React.ReactNode[]; current: number }) {
  return (
    <>
      {pages.map((p, i) => (
        <KeepAliveSlot key={i} active={i === current}>
          {p}
        </KeepAliveSlot>
      ))}
    </>
  );
}

describe('keep-alive wrappers', () => {
  it('kept pages keep their state while another page is shown; other pages are rebuilt', () => {
    const pages = [
      <VXKeepAliveWrapper key="a" child={<Counter name="a" />} />,
      <KeepAliveWrapper key="b" keepAlive child={<Counter name="b" />} />,
      <KeepAliveWrapper key="c" keepAlive={false} child={<Counter name="c" />} />,
      <Counter key="d" name="d" />,
    ];
    const { rerender } = render(<Tabs pages={pages} current={0} />);
    // Not built before it is first shown.
    expect(screen.queryByTestId('b')).toBeNull();
    // Shows and clicks the pages in turn, bringing each counter to 1. Moving on is what drops an
    // unkept page: its slot is inactive with no keepers, so it stops rendering its content.
    for (let i = 0; i < pages.length; i++) {
      rerender(<Tabs pages={pages} current={i} />);
      fireEvent.click(screen.getByTestId('abcd'[i]));
    }
    rerender(<Tabs pages={pages} current={0} />);
    // The kept pages are both in the DOM here, so the enclosing slot's attribute has to tell the
    // shown one from the hidden one.
    expect(screen.getByTestId('a').closest('[data-active]')?.getAttribute('data-active')).toBe('true');
    expect(screen.getByTestId('b').closest('[data-active]')?.getAttribute('data-active')).toBe('false');
    expect(screen.queryByTestId('c')).toBeNull();
    expect(screen.queryByTestId('d')).toBeNull();
    // Pairs of page index and expected count: b still has its click, while c and d start again
    // from 0.
    for (const [i, kept] of [
      [1, '1'],
      [2, '0'],
      [3, '0'],
    ] as const) {
      rerender(<Tabs pages={pages} current={i} />);
      expect(screen.getByTestId('abcd'[i]).textContent).toBe(kept);
    }
    // The loop ended on d, so a is hidden now; its text can still be read because hiding does not
    // unmount it.
    expect(screen.getByTestId('a').textContent).toBe('1');
  });
});
