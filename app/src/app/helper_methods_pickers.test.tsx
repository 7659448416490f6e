/*
 * Drives the three pickers through HelperMethods in a rendered app and checks the field text, the
 * callback and the listeners. Tests that open a dialog start the pick without awaiting it, let the
 * dialog settle, click accept or cancel, and then await the promise before checking. The clock is
 * pinned before each test because the offered years and the latest birth date depend on today.
 * Months in the Date constructors count from zero, so month 2 is March.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { todayIs } from '../testing/today';
import { renderInApp, settle } from '../theme/widget/kit_test_harness';
import { TextEditingController } from '../theme/widget/text_editing_controller';
import { HelperMethods } from './helper_methods';

// The date wheels offer this year and the ones before it.
beforeEach(() => todayIs(new Date(2025, 5, 15, 10, 0)));
afterEach(() => {
  // Puts back console.debug, which some tests replace, so a silenced log does not carry over to
  // the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The Set collapses rows that repeat a year. The default sort compares as text, which gives
 * numeric order here because the years all have four digits.
 */
const offeredYears = () => [...new Set([...screen.getByTestId('wheel-year').querySelectorAll('[role="option"]')].map((row) => Number(row.textContent)))].sort();

describe('selectCustomDate and selectCustomTime', () => {
  it('write the accepted date as "MMM dd" and hand it to the callback', async () => {
    renderInApp(<div />);
    const field = new TextEditingController('old');
    const callback = vi.fn();
    // Awaiting here would hang the test: the promise settles after the dialog is answered, and the
    // click that answers it comes later.
    const done = new HelperMethods().selectCustomDate(null, field, new Date(2025, 2, 5, 21, 30), '#fff', callback);
    await settle();
    expect(screen.getByText('Time')).toBeTruthy();
    fireEvent.click(screen.getByText('Accept'));
    await done;
    // The time of day survives a date pick: the seed's 21:30 is still there, although the field
    // shows just the month and day.
    expect(callback).toHaveBeenCalledWith(new Date(2025, 2, 5, 21, 30));
    expect(field.text).toBe('Mar 05');
  });

  it('write the accepted time as "h:mm AM"', async () => {
    renderInApp(<div />);
    const field = new TextEditingController();
    const callback = vi.fn();
    const done = new HelperMethods().selectCustomTime(null, field, new Date(2025, 2, 5, 18, 5), '#fff', callback);
    await settle();
    fireEvent.click(screen.getByTestId('picker-accept'));
    await done;
    expect(callback).toHaveBeenCalledWith({ hour: 18, minute: 5 });
    // Hour 18 becomes 18 - 12 = 6 PM, and minute 5 is padded to 05.
    expect(field.text).toBe('6:05 PM');
  });

  it('a cancelled time pick calls back with nothing, keeps the text and logs it', async () => {
    renderInApp(<div />);
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const field = new TextEditingController('9:00 AM');
    const callback = vi.fn();
    const done = new HelperMethods().selectCustomTime(null, field, new Date(2025, 2, 5, 9, 0), '#fff', callback);
    await settle();
    fireEvent.click(screen.getByTestId('picker-cancel'));
    await done;
    expect(callback).toHaveBeenCalledWith(null);
    expect(field.text).toBe('9:00 AM');
    // Cancelling goes through the same debug log as an error, so the prefix is checked and not the
    // rest of the message.
    expect(log.mock.calls[0][0]).toMatch(/^Error selecting time: /);
  });

  it('in French use the French labels and still English month names', async () => {
    renderInApp(<div />, 'fr');
    const done = new HelperMethods().selectCustomDate(null, new TextEditingController(), new Date(2025, 0, 10), '#fff', () => undefined);
    await settle();
    expect(screen.getByText('Temps')).toBeTruthy();
    expect(screen.getByText('Accepter')).toBeTruthy();
    // The buttons are translated but the month wheel is not: January reads "Jan" under the French
    // locale too.
    expect(screen.getByTestId('wheel-month').querySelector('[data-selected="true"]')?.textContent).toBe('Jan');
    fireEvent.click(screen.getByText('Annuler'));
    await done;
  });

  it('without the app-wide context open nothing, never throw, and log the error', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const callback = vi.fn();
    // Nothing is rendered first, so no dialog can open and the promise settles without a click; it
    // can be awaited directly.
    await new HelperMethods().selectCustomDate(null, new TextEditingController(), new Date(), '#fff', callback);
    // This differs from a cancelled time pick, which does call back, with null.
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinner-picker-dialog')).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^Error selecting time: /);
  });
});

describe('selectDateOfBirth', () => {
  it('writes the birth date text and notifies only when the date changed', async () => {
    renderInApp(<div />);
    // One helper is kept for both picks because the remembered date and the listeners live on the
    // instance.
    const helper = new HelperMethods();
    const listener = vi.fn();
    helper.addSelectedDateListener(listener);
    const field = new TextEditingController();
    // Differs from the helper's starting date, which is the pinned 15 June 2025, so the first
    // accept counts as a change.
    const birth = new Date(2025, 2, 5);

    const first = helper.selectDateOfBirth(null, '#fff', field, birth);
    await settle();
    expect(screen.getByText('Select Date')).toBeTruthy();
    fireEvent.click(screen.getByTestId('picker-accept'));
    await first;
    expect(field.text).toBe('March 5, 2025');
    expect(helper.selectedDate).toEqual(birth);
    expect(listener).toHaveBeenCalledTimes(1);

    // A marker text: if the second accept wrote the field again, "kept" would be replaced by the
    // formatted date.
    field.text = 'kept';
    const again = helper.selectDateOfBirth(null, '#fff', field, birth);
    await settle();
    fireEvent.click(screen.getByTestId('picker-accept'));
    await again;
    expect(field.text).toBe('kept');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['today', new Date(2025, 2, 10, 7, 15)],
    ['a stored date after today', new Date(2025, 10, 20)],
  ])('offers no day after today: seeded with %s, the wheels stop at today', async (_, seed) => {
    // Replaces the June date set before each test, so that the limit falls inside March.
    todayIs(new Date(2025, 2, 10, 12, 0));
    renderInApp(<div />);
    const field = new TextEditingController();
    const done = new HelperMethods().selectDateOfBirth(null, '#fff', field, seed);
    await settle();
    const options = (wheel: string) => [...screen.getByTestId(wheel).querySelectorAll('[role="option"]')].map((option) => option.textContent);
    expect(new Set(options('wheel-month'))).toEqual(new Set(['Jan', 'Feb', 'Mar']));
    // The day wheel ends at 10 because the selected month is the current one.
    expect(Math.max(...options('wheel-day').map(Number))).toBe(10);
    expect(new Set(options('wheel-year'))).toEqual(new Set(['2023', '2024', '2025']));
    fireEvent.click(screen.getByTestId('picker-accept'));
    await done;
    // Both seeds end on the same day: 20 November lies after today and is pulled back to 10 March.
    expect(field.text).toBe('March 10, 2025');
  });

  // The two moments lie an hour apart on either side of a local new year. A year taken from UTC
  // would be wrong for one of them in many time zones.
  it.each([
    ['2026-12-31 23:30', new Date(2026, 11, 31, 23, 30), [2024, 2025, 2026]],
    ['2027-01-01 00:30', new Date(2027, 0, 1, 0, 30), [2025, 2026, 2027]],
  ])('at %s local time offers this year and the two before it', async (_, today, years) => {
    todayIs(today);
    renderInApp(<div />);
    // The seed is the last day of 2026, which is on offer in both cases, so 2026 is the selected
    // row both times.
    const done = new HelperMethods().selectDateOfBirth(null, '#fff', new TextEditingController(), new Date(2026, 11, 31));
    await settle();
    expect(offeredYears()).toEqual(years);
    expect(screen.getByTestId('wheel-year').querySelector('[data-selected="true"]')?.textContent).toBe('2026');
    fireEvent.click(screen.getByTestId('picker-cancel'));
    await done;
  });
});
