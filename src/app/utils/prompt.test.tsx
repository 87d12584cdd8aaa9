/*
 * Runs the real `Prompt` against a mounted `AppHost`, starting each test from one base page, and
 * reads the result back through test ids, roles and the overlay and route class names. The toast
 * and layer tests follow ids and timers. The dialog tests keep the pending promise, let the dialog
 * render, act on it and then await the answer. `Prompt`, `navigator` and `overlay` hold state that
 * outlives a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay } from '../../framework';
import { Prompt } from './prompt';

beforeEach(() => {
  render(<AppHost />);
  // `void` drops what `push` returns. If the callback handed `act` a promise, `act` would turn
  // asynchronous and need awaiting.
  act(() => void navigator.push(() => <div data-testid="base-page">base</div>, { name: 'base', transition: 'noTransition' }));
});
// `Prompt.reset` goes first, so entries close through their own handles before the overlay is
// emptied. A toast timer still running from a test later calls `hide` with an id that is no longer
// in the map, which returns at once.
afterEach(() => {
  act(() => {
    Prompt.reset();
    navigator.reset();
    overlay.reset();
  });
  vi.useRealTimers();
});

/**
 * `queryAll` gives an empty list where `getAll` would throw, so "no toast" can be compared like
 * any other state. The texts come in document order.
 */
const infos = () => screen.queryAllByTestId('prompt-info').map((t) => t.textContent);

describe('Prompt toasts and layers', () => {
  it('info toasts stack and each lasts its own whole seconds', async () => {
    // Has to precede `Prompt.info`, which calls `setTimeout` straight away; a timer started on the
    // real clock would not follow the advances below.
    vi.useFakeTimers();
    let done3 = false;
    act(() => {
      void Prompt.info('删除成功');
      void Prompt.info('绑定成功', 3).then(() => (done3 = true));
    });
    expect(infos()).toEqual(['删除成功', '绑定成功']);
    // The default of 1 second is 1000 ms. The async variant also lets promise callbacks run, which
    // is needed because `info` hides its toast after an `await`.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(infos()).toEqual(['绑定成功']);
    // 1000 + 1999 = 2999 ms, one short of the second toast's 3 * 1000, so it is still up and its
    // promise is pending until the next step.
    await act(async () => vi.advanceTimersByTimeAsync(1999));
    expect([infos().length, done3]).toEqual([1, false]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect([infos().length, done3]).toEqual([0, true]);
  });

  it('loading and cover give different ids; hiding one leaves the others; a second hide does nothing', () => {
    let a = 0;
    let b = 0;
    let c = 0;
    act(() => {
      a = Prompt.loading('请稍后...');
      b = Prompt.loading('图片处理中,请稍后');
      c = Prompt.cover();
    });
    // All kinds of entry draw their ids from one counter, so a loading layer and a cover cannot
    // share one.
    expect(new Set([a, b, c]).size).toBe(3);
    expect(screen.getAllByTestId('prompt-loading').map((l) => l.textContent)).toEqual(['请稍后...', '图片处理中,请稍后']);
    expect(screen.getByTestId('prompt-cover').textContent).toBe('请稍后,正在提交反馈中...');
    act(() => Prompt.hide(a));
    // The first `hide` deleted the map entry, so this one finds no handle and nothing is closed
    // twice. 9999 was never handed out and takes the same path.
    act(() => Prompt.hide(a));
    act(() => Prompt.hide(9999));
    expect(screen.getAllByTestId('prompt-loading').map((l) => l.textContent)).toEqual(['图片处理中,请稍后']);
    expect(screen.queryByTestId('prompt-cover')).not.toBeNull();
  });

  it('a loading layer takes the system back, so the page under it stays', () => {
    let id = 0;
    act(() => {
      id = Prompt.loading('请稍后...');
    });
    // True means the back was consumed. The layer is shown with `blocksBack`, and it stays up
    // until `hide` is called with its id.
    expect(navigator.systemBack()).toBe(true);
    expect(screen.queryByTestId('prompt-loading')).not.toBeNull();
    act(() => Prompt.hide(id));
  });

  it('a toast shown during loading is drawn above it', () => {
    act(() => {
      Prompt.loading('请稍后...');
      void Prompt.info('上面');
    });
    // Both entries use the same layer number, so their order in the document decides which is in
    // front.
    const layers = [...document.querySelectorAll('.vx-overlay')];
    const at = (id: string) => layers.findIndex((l) => l.querySelector(`[data-testid="${id}"]`));
    expect(at('prompt-info')).toBeGreaterThan(at('prompt-loading'));
  });
});

describe('Prompt dialogs', () => {
  // Performs the action inside an async `act`, so the closing dialog is rendered out before the
  // answer is read. If the action does not answer the dialog, the returned promise stays pending
  // and the test times out.
  async function answerOf(promise: Promise<boolean>, act_: () => void): Promise<boolean> {
    await act(async () => act_());
    return promise;
  }

  it('confirm answers yes only for its confirm button', async () => {
    let p = Prompt.confirm('确认删除吗?');
    // An empty async `act` lets the pushed dialog render before it is queried.
    await act(async () => {});
    expect(screen.getByRole('dialog').textContent).toBe('提示确认删除吗?取消确认');
    // `getByText` matches the whole text, so "确认" finds the button and not the question that
    // begins with the same characters.
    expect(await answerOf(p, () => fireEvent.click(screen.getByText('确认')))).toBe(true);

    p = Prompt.confirm('确认删除吗?');
    await act(async () => {});
    expect(await answerOf(p, () => fireEvent.click(screen.getByText('取消')))).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The tap reaches the barrier's own click handler, which closes with false. The system back
  // bypasses that handler, and `_dialog` turns any result other than `true` into no. The actions
  // are functions because the barrier does not exist yet when the table is built.
  it.each([
    ['a tap outside the card', () => fireEvent.click(screen.getByTestId('prompt-barrier'))],
    ['the system back', () => navigator.systemBack()],
  ])('confirm dismissed by %s answers no', async (_how, dismiss) => {
    const p = Prompt.confirm('确认删除吗?');
    await act(async () => {});
    // The click bubbles up to the barrier, but its target is the text and not the barrier itself,
    // so `close` is not called.
    fireEvent.click(screen.getByText('确认删除吗?')); // a tap on the card itself keeps it open
    expect(screen.queryByRole('dialog')).not.toBeNull();
    expect(await answerOf(p, dismiss)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a title alone keeps the label "确认"; a label and a title are both shown', async () => {
    let p = Prompt.confirm('是否将无购入价的饰品按照饰品在Steam获取时刻的市场价进行填充', { title: '自动填充' });
    await act(async () => {});
    expect(screen.getByRole('dialog').textContent).toMatch(/^自动填充是否将.*取消确认$/);
    // Answered so that the next dialog is alone; `getByRole` throws when two match.
    await answerOf(p, () => fireEvent.click(screen.getByText('取消')));
    p = Prompt.confirm('解绑后无法查看库存', { confirm: '解绑', title: '解绑Steam' });
    await act(async () => {});
    expect(await answerOf(p, () => fireEvent.click(screen.getByText('解绑')))).toBe(true);
  });

  it('confirmNoCancel has one "确认"; confirm2 shows the given body and answers yes for "同意"', async () => {
    const p1 = Prompt.confirmNoCancel('已提交');
    await act(async () => {});
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认']);
    expect(await answerOf(p1, () => fireEvent.click(screen.getByText('确认')))).toBe(true);

    const p2 = Prompt.confirm2(<p data-testid="agreement">请阅读并同意协议</p>);
    await act(async () => {});
    expect(screen.getByRole('dialog').textContent).toBe('用户协议及隐私政策请阅读并同意协议取消同意');
    // `confirm2` passes `animated` as false, which puts this class on the barrier.
    expect(document.querySelector('.vx-no-transition')).not.toBeNull();
    expect(await answerOf(p2, () => fireEvent.click(screen.getByText('同意')))).toBe(true);
  });

  it('a page opened from the dialog comes above it; back returns to the dialog, still waiting', async () => {
    // Stays undefined while the promise is pending, which tells "still waiting" apart from an
    // answer of no.
    let answered: boolean | undefined;
    void Prompt.confirm2(
      <span data-testid="link" onClick={() => void navigator.push(() => <div data-testid="agreement-page">协议</div>, { name: 'agreement', transition: 'noTransition' })}>
        用户协议
      </span>,
    ).then((a) => (answered = a));
    await act(async () => {});
    await act(async () => void fireEvent.click(screen.getByTestId('link')));
    // Routes are listed in document order, so a higher index means a page lying further up the
    // stack.
    const routes = [...document.querySelectorAll<HTMLElement>('.vx-route')];
    const at = (id: string) => routes.findIndex((r) => r.querySelector(`[data-testid="${id}"]`));
    expect(at('agreement-page')).toBeGreaterThan(at('prompt-dialog'));
    // The dialog lies under the page, untouchable, and has not answered.
    expect(routes[at('prompt-dialog')].inert).toBe(true);
    expect(answered).toBeUndefined();

    await act(async () => void navigator.systemBack());
    expect(screen.queryByTestId('agreement-page')).toBeNull();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(answered).toBeUndefined();
    await act(async () => void fireEvent.click(screen.getByText('同意')));
    expect(answered).toBe(true);
  });

  it('stays open while pages open and close above it; toasts and loading layers lie above it', async () => {
    // With the clock standing still, the toast's one second does not run out during the checks.
    vi.useFakeTimers();
    const p = Prompt.confirm('确认删除吗?');
    await act(async () => {});
    act(() => void navigator.push(() => <div>other</div>, { name: 'other', transition: 'noTransition' }));
    act(() => void navigator.back());
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => {
      void Prompt.info('已复制');
      Prompt.loading('请稍后...');
    });
    // Layers come after the page stack in the document and are drawn in front of it.
    const dialog = screen.getByRole('dialog');
    for (const id of ['prompt-info', 'prompt-loading']) {
      const layer = screen.getByTestId(id);
      // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the layer
      // comes after the dialog.
      expect(dialog.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // An unset `zIndex` is an empty string, which converts to 0 and would fail here.
      expect(Number(layer.closest<HTMLElement>('.vx-overlay')!.style.zIndex)).toBeGreaterThan(0);
    }
    // Closes the toast and the loading layer but not the dialog, which is a navigator page and has
    // no entry in the map, so it can still be answered.
    act(() => Prompt.reset());
    expect(await answerOf(p, () => fireEvent.click(screen.getByText('确认')))).toBe(true);
  });

  it('shows server text as text', async () => {
    const p = Prompt.confirm('<b onclick="x()">粗</b>', { title: '<i>t</i>' });
    await act(async () => {});
    // Had the strings been parsed as markup, the dialog would contain these elements.
    expect(screen.getByRole('dialog').querySelector('b, i')).toBeNull();
    await answerOf(p, () => fireEvent.click(screen.getByText('取消')));
  });
});
