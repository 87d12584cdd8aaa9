import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarketTrendController } from '../controllers/market_trend_controller';
import { PriceCheckView } from './price_check_view';

// The pie's chart page is a browser-only frame.
vi.mock('../../../../plotwick', async (orig) => ({
  ...(await orig<typeof import('../../../../plotwick')>()),
  PlotwickView: () => <div data-testid="plotwick" />,
}));

afterEach(() => vi.restoreAllMocks());

describe('PriceCheckView style bar', () => {
  it('starts over from a style list of another length (another wear)', () => {
    const ctrl = new MarketTrendController();
    vi.spyOn(ctrl, 'changeStyle').mockImplementation(() => {});
    runInAction(() => {
      ctrl.loading = false;
      ctrl.specialList = ['P1', 'P2'];
    });
    render(<PriceCheckView ctrl={ctrl} />);
    const selected = () => screen.getAllByTestId('pattern-tab').map((t) => t.querySelector('[data-selected="true"]') !== null);
    fireEvent.click(screen.getAllByTestId('pattern-tab')[2]);
    expect(selected()).toEqual([false, false, true]);
    act(() => runInAction(() => (ctrl.specialList = ['0,3'])));
    expect(screen.getAllByTestId('pattern-tab').map((t) => t.textContent)).toEqual(['全部款式', '0%-3%']);
    expect(selected()).toEqual([true, false]);
  });
});
