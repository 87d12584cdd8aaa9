/*
 * Checks the 500-character limit of the quick post, first in cutQuickPost alone and then through
 * the rendered ShortCommetInputer. The second test is one continuous session: each step works on
 * the text and the tap guard left by the step before, so its steps cannot be reordered freely.
 * Mock callbacks record what the sheet hands to its owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cutQuickPost, ShortCommetInputer } from './short_commet_inputer';

describe('quick-post sheet', () => {
  // The emoji with its skin tone is two code points and four UTF-16 units but one perceived
  // character. After 499 letters it is the 500th, so it stays and "b" goes, although the kept
  // string has a length of 503.
  it.each([
    ['800 characters keep their first 500', '好'.repeat(800), '好'.repeat(500)],
    ['500 stay as they are', 'a'.repeat(500), 'a'.repeat(500)],
    ['an emoji at the cut is kept whole or left out, never split', 'a'.repeat(499) + '👍🏽' + 'b', 'a'.repeat(499) + '👍🏽'],
  ])('%s', (_, text, kept) => {
    expect(cutQuickPost(text)).toBe(kept);
  });

  it('counts what the field keeps; "发布" is inert at 0 and posts the text above it; the expand button hands the text on', async () => {
    const onPost = vi.fn();
    const onExpand = vi.fn();
    render(<ShortCommetInputer onPost={onPost} onExpand={onExpand} />);
    const input = screen.getByTestId('quick-post-input') as HTMLTextAreaElement;
    const send = screen.getByTestId('quick-post-send');
    expect(document.activeElement).toBe(input);
    // The enabled mark sits on the span inside the tap widget, hence the query below the test id.
    expect(send.querySelector('span')!.getAttribute('data-enabled')).toBe('false');
    fireEvent.click(send);
    expect(onPost).not.toHaveBeenCalled();

    fireEvent.change(input, { target: { value: '枪'.repeat(800) } });
    expect(input.value).toHaveLength(500);
    expect(screen.getByTestId('quick-post-count').textContent).toBe('500/500');

    fireEvent.change(input, { target: { value: '好看' } });
    expect(send.querySelector('span')!.getAttribute('data-enabled')).toBe('true');
    // Past the safe-tap guard of the first tap.
    await act(() => new Promise((r) => setTimeout(r, 320)));
    fireEvent.click(send);
    expect(onPost).toHaveBeenCalledWith('好看');
    // Posting does not clear the field, so the expand button still hands on the same text.
    fireEvent.click(screen.getByTestId('quick-post-expand'));
    expect(onExpand).toHaveBeenCalledWith('好看');
  });
});
