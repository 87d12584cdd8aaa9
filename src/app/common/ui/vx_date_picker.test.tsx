/*
 * Tests the range clamp on its own, then the whole sheet through an OverlayHost. The promise from
 * showDatePicker is kept while the test taps or goes back, and is awaited afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost, overlay } from '../../../framework';
import { clampDay, showDatePicker } from './vx_date_picker';

afterEach(() => act(() => overlay.reset()));

/**
 * Months count from 0, so the range runs from 1 June 2023 to 15 June 2025. The 14:30 shows that
 * the time of day is dropped.
 */
const FIRST = new Date(2023, 5, 1);
const LAST = new Date(2025, 5, 15, 14, 30);

describe('date picker', () => {
  it.each([
    [new Date(2023, 4, 20, 9), new Date(2023, 5, 1)],
    [new Date(2026, 0, 1), new Date(2025, 5, 15)],
    [new Date(2024, 1, 29, 23, 59), new Date(2024, 1, 29)],
  ])('starts at %s clamped into the range: %s', (day, start) => {
    expect(clampDay(day, FIRST, LAST)).toEqual(start);
  });

  it('answers the picked day at its midnight; the system back dismisses it without a day', async () => {
    render(<OverlayHost />);
    let picked!: Promise<Date | undefined>;
    // The void keeps the promise from being returned to act, which would then wait for a pick that
    // has not happened yet.
    act(() => void (picked = showDatePicker({ firstDate: FIRST, lastDate: LAST, initialDate: new Date(2025, 5, 3, 10) })));
    const sheet = await screen.findByTestId('date-sheet');
    expect(sheet.querySelector('[data-day="2025-06-03"]')?.getAttribute('data-selected')).toBe('true');
    // Days after the last one are not offered.
    expect(sheet.querySelector('[data-day="2025-06-16"]')?.hasAttribute('data-disabled')).toBe(true);
    // This only selects the day; the promise resolves on the "date-sheet-ok" tap.
    fireEvent.click(sheet.querySelector('[data-day="2025-06-10"] button')!);
    fireEvent.click(screen.getByTestId('date-sheet-ok'));
    await expect(picked).resolves.toEqual(new Date(2025, 5, 10));

    act(() => void (picked = showDatePicker({ firstDate: FIRST, lastDate: LAST, initialDate: LAST })));
    await screen.findByTestId('date-sheet');
    act(() => void overlay.handleBack());
    // Undefined comes from the sheet's unmount.
    await expect(picked).resolves.toBeUndefined();
    expect(screen.queryByTestId('date-sheet')).toBeNull();
  });
});
