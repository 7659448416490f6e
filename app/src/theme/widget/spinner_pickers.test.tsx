/*
 * Checks the wheel helpers as plain functions first, then the whole dialog through the rendered
 * app. The dialog cases share one rhythm: open the picker and keep its promise, let it settle,
 * move wheels or click a button, and only then await the result. Awaiting the promise before a
 * click would hang, since it resolves when the dialog closes. Wheel moves go through a helper that
 * outlasts the settle delay, because picks are reported only after the wheel has been still.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, settle } from './kit_test_harness';
import { ITEM_EXTENT, SETTLE_MS, wrapIndex } from './spinner_item_picker';
import { notAfter, pickedDate, wheelLimits, yearItems } from './spinner_date_picker';
import { fromTwelveHour, toTwelveHour } from './spinner_time_picker';
import { showSpinnerDateTimePicker } from './show_spinner_date_time_picker';
import type { SpinnerPickerOptions } from './show_spinner_date_time_picker';

describe('wheel arithmetic', () => {
  it.each([
    [0, 12, 0],
    [13, 12, 1],
    [-1, 12, 11],
    [-13, 12, 11],
    [-1, 3, 2],
  ])('position %s of %s items shows item %s', (position, count, index) => {
    // The second remainder matters for negative positions: -13 % 12 is -1 in JavaScript, adding 12
    // gives 11, and 11 % 12 stays 11.
    expect(wrapIndex(position, count)).toBe(index);
  });

  it('offers the current year and the ones before it', () => {
    // The list starts at 2025 - 2 and runs for three entries, so the current year is included only
    // because the count is one more than the years before.
    expect(yearItems(2, 3, 2025)).toEqual([2023, 2024, 2025]);
    expect(yearItems(1, 2, 2025)).toEqual([2024, 2025]);
    expect(yearItems(99, 100, 2025)).toHaveLength(100);
  });

  it.each([
    [2025, 2, 31, [2025, 2, 28]],
    [2024, 2, 31, [2024, 2, 29]],
    [2025, 4, 31, [2025, 4, 30]],
    [2025, 1, 31, [2025, 1, 31]],
  ])('%s-%s with day %s keeps the day inside the month', (year, month, day, [y, m, d]) => {
    const date = pickedDate(year, month, day);
    // Hours and minutes are compared too, since a picked date must be local midnight. Without the
    // clamp, day 31 of February 2025 would roll over to 3 March.
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]).toEqual([y, m, d, 0, 0]);
  });

  it.each([
    ['a year before the last day', 2024, 12, { months: 12, days: 31 }],
    ['a month before it in its year', 2025, 2, { months: 3, days: 28 }],
    ["the last day's month", 2025, 3, { months: 3, days: 10 }],
    ['a later month (the wheels come back from it)', 2025, 11, { months: 3, days: 10 }],
  ])('with 10 March 2025 the last day, %s offers %o', (_, year, month, limits) => {
    // The 18:45 on the last day must not matter, as only its calendar parts count. February is
    // before month 3, so it keeps its 28 days; November is past it, so it gets March's limit of
    // 10.
    expect(wheelLimits(year, month, new Date(2025, 2, 10, 18, 45))).toEqual(limits);
    expect(wheelLimits(year, month, undefined).months).toBe(12);
  });

  it('keeps a seed up to the last day, time of day included, and brings a later one back to it', () => {
    const last = new Date(2025, 2, 10, 8, 0);
    // The seed is later by the clock (21:30 against 8:00) but on the same day, so it comes back
    // unchanged. The comparison is made between midnights.
    expect(notAfter(new Date(2025, 2, 10, 21, 30), last)).toEqual(new Date(2025, 2, 10, 21, 30));
    expect(notAfter(new Date(2026, 1, 2, 9, 0), last)).toEqual(new Date(2025, 2, 10));
    expect(notAfter(new Date(2026, 1, 2), undefined)).toEqual(new Date(2026, 1, 2));
  });

  it.each([
    [
      { hour: 0, minute: 30 },
      { period: 'AM', hour: 0, minute: 30 },
    ],
    [
      { hour: 12, minute: 10 },
      { period: 'PM', hour: 12, minute: 10 },
    ],
    [
      { hour: 18, minute: 5 },
      { period: 'PM', hour: 6, minute: 5 },
    ],
    [
      { hour: 11, minute: 59 },
      { period: 'AM', hour: 11, minute: 59 },
    ],
  ])('time %o shows on the wheels as %o', (time, wheels) => {
    // Hour 0 stays 0 and is not turned into 12, which is why midnight has no marked row on the
    // hour wheel.
    expect(toTwelveHour(time)).toEqual(wheels);
  });

  it.each([
    [
      { period: 'AM', hour: 12, minute: 10 },
      { hour: 0, minute: 10 },
    ],
    [
      { period: 'PM', hour: 12, minute: 0 },
      { hour: 12, minute: 0 },
    ],
    [
      { period: 'PM', hour: 6, minute: 5 },
      { hour: 18, minute: 5 },
    ],
    [
      { period: 'AM', hour: 0, minute: 45 },
      { hour: 0, minute: 45 },
    ],
  ] as const)('wheels %o give %o', (wheels, time) => {
    // 12 is the special hour: with AM it becomes 0, with PM it stays 12. An AM hour of 0, which
    // only a seed can bring in, passes through unchanged.
    expect(fromTwelveHour(wheels)).toEqual(time);
  });
});

/**
 * Opens the dialog with fixed texts and colours, so that each test states just the options it
 * depends on. The null context sends it to the scaffold of the rendered app.
 */
function open(isDate: boolean, options: SpinnerPickerOptions) {
  const style = { color: '#452B4F' };
  const request = {
    context: null,
    backgroundColor: '#fff',
    cancelStyle: style,
    cancelLabel: 'Cancel',
    unselectedStyle: style,
    okLabel: 'Accept',
    selectedStyle: style,
    panelColor: '#eee',
    title: 'Time',
    titleStyle: style,
    options,
  };
  // Each branch writes `isDatePicker` as a literal, because the overloads do not accept a plain
  // boolean.
  return isDate ? showSpinnerDateTimePicker({ ...request, isDatePicker: true }) : showSpinnerDateTimePicker({ ...request, isDatePicker: false });
}

/**
 * Moves a wheel by whole rows, down for positive and up for negative. It sets the scroll position,
 * fires the scroll event by hand, and waits 150 ms against a settle delay of 120 so that the pick
 * has been reported.
 */
async function scrollWheel(testId: string, rows: number) {
  const wheel = screen.getByTestId(testId);
  await act(async () => {
    wheel.scrollTop += rows * ITEM_EXTENT;
    fireEvent.scroll(wheel);
  });
  await settle(SETTLE_MS + 30);
}

/**
 * Text of the highlighted row, or null when none is marked. The dividers around it hold no text,
 * so the content is the label alone.
 */
function centred(testId: string): string | null {
  return screen.getByTestId(testId).querySelector('[data-selected="true"]')?.textContent ?? null;
}

describe('showSpinnerDateTimePicker', () => {
  beforeEach(() => {
    renderInApp(<div />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With no wheel moved, `onChanged` is not called, so 9:30 survives; a pick would have reset it
  // to midnight.
  it('returns the seed untouched, time of day included, when accepted without a move', async () => {
    const seed = new Date(2025, 0, 31, 9, 30);
    const result = open(true, { initDate: seed, yearsBefore: 1, noOfYears: 2, currentYear: 2025 });
    await settle();
    fireEvent.click(screen.getByTestId('picker-accept'));
    expect(await result).toEqual(seed);
  });

  it('the scroll of the wheels placing themselves is no pick: the seed comes back as it went in', async () => {
    // The browser reports the first placement as a scroll; an out-of-range year would turn into the wrapped one.
    const seed = new Date(2020, 5, 15, 9, 30);
    // The offered years are 2023 to 2025, so 2020 has index -1. Position -1 of three wraps to
    // index 2, so a false pick here would return 2025.
    const result = open(true, { initDate: seed, yearsBefore: 2, noOfYears: 3, currentYear: 2025 });
    await settle();
    for (const wheel of ['wheel-day', 'wheel-month', 'wheel-year']) fireEvent.scroll(screen.getByTestId(wheel));
    // Waits past the settle delay, so a timer wrongly started by these scroll events would have
    // fired before the checks.
    await settle(SETTLE_MS + 30);
    expect(centred('wheel-year')).toBeNull();
    fireEvent.click(screen.getByTestId('picker-accept'));
    expect(await result).toEqual(seed);
  });

  it('gives nothing when cancelled or dismissed by a tap outside', async () => {
    const cancelled = open(true, { initDate: new Date(2025, 0, 1), currentYear: 2025 });
    await settle();
    fireEvent.click(screen.getByTestId('picker-cancel'));
    expect(await cancelled).toBeNull();

    // The barrier runs neither button handler, so the null here comes from the initial 'Cancel'.
    const dismissed = open(false, { initTime: { hour: 9, minute: 0 } });
    await settle();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(await dismissed).toBeNull();
  });

  it('moving a wheel gives local midnight; day 31 then February stays in February', async () => {
    const result = open(true, { initDate: new Date(2025, 0, 31, 9, 30), yearsBefore: 1, noOfYears: 2, currentYear: 2025 });
    await settle();
    expect([centred('wheel-day'), centred('wheel-month'), centred('wheel-year')]).toEqual(['31', 'Jan', '2025']);
    await scrollWheel('wheel-month', 1);
    expect(centred('wheel-month')).toBe('Feb');
    // The month change clamps 31 to 28 and alters the day count, which remounts the day wheel on
    // its new last row.
    expect(centred('wheel-day')).toBe('28');
    fireEvent.click(screen.getByTestId('picker-accept'));
    expect(await result).toEqual(new Date(2025, 1, 28));
  });

  it('starts an out-of-range year unmarked while day and month start on the seed', async () => {
    const result = open(true, { initDate: new Date(2020, 5, 15), yearsBefore: 2, noOfYears: 3, currentYear: 2025 });
    await settle();
    expect(centred('wheel-year')).toBeNull();
    // The wheel still draws rows from position -1, where 2025 appears, but no row is marked
    // because the selected index stays -1.
    expect(screen.getByTestId('wheel-year').textContent).toContain('2025');
    expect([centred('wheel-day'), centred('wheel-month')]).toEqual(['15', 'Jun']);
    fireEvent.click(screen.getByTestId('picker-cancel'));
    await result;
  });

  it('seeded with 00:30 shows 12 unmarked, 30, AM; moving the minute to 45 gives 00:45', async () => {
    const result = open(false, { initTime: { hour: 0, minute: 30 } });
    await settle();
    // Hour 0 is not among 1 to 12, so its index is -1 and the wheel wraps to 12 without marking
    // it. Moving only the minute keeps that 0, hence 00:45 and not 12:45.
    expect([centred('wheel-hour'), centred('wheel-minute'), centred('wheel-period')]).toEqual([null, '30', 'AM']);
    await scrollWheel('wheel-minute', 15);
    fireEvent.click(screen.getByTestId('picker-accept'));
    expect(await result).toEqual({ hour: 0, minute: 45 });
  });

  it('seeded with 12:10, switching to AM gives 00:10; 18:05 shows 6 PM', async () => {
    const noon = open(false, { initTime: { hour: 12, minute: 10 } });
    await settle();
    expect([centred('wheel-hour'), centred('wheel-minute'), centred('wheel-period')]).toEqual(['12', '10', 'PM']);
    // PM is the second item, so one row up is AM; the untouched hour 12 then converts to 0.
    await scrollWheel('wheel-period', -1);
    fireEvent.click(screen.getByTestId('picker-accept'));
    expect(await noon).toEqual({ hour: 0, minute: 10 });

    const evening = open(false, { initTime: { hour: 18, minute: 5 } });
    await settle();
    expect([centred('wheel-hour'), centred('wheel-minute'), centred('wheel-period')]).toEqual(['06', '05', 'PM']);
    fireEvent.click(screen.getByTestId('picker-cancel'));
    await evening;
  });

  it('offers no day after the last one: its month and day wheels stop there and loop within it', async () => {
    const last = new Date(2025, 2, 10, 15, 0);
    const result = open(true, { initDate: new Date(2025, 2, 10, 15, 0), yearsBefore: 2, noOfYears: 3, currentYear: 2025, lastDate: last });
    await settle();
    const texts = (testId: string) => [...screen.getByTestId(testId).querySelectorAll('[role="option"]')].map((option) => option.textContent);
    expect(new Set(texts('wheel-month'))).toEqual(new Set(['Jan', 'Feb', 'Mar']));
    // Seven rows are drawn around the 10th: 7, 8, 9, 10, then 1, 2, 3 as the ten-day wheel loops.
    expect(Math.max(...texts('wheel-day').map(Number))).toBe(10);
    // March is the last of three offered months, so one row down wraps to January, which has all
    // 31 days again.
    await scrollWheel('wheel-month', 1);
    expect(centred('wheel-month')).toBe('Jan');
    // A whole month again: the rows around the 10th go on past it.
    expect(Math.max(...texts('wheel-day').map(Number))).toBeGreaterThan(10);
    fireEvent.click(screen.getByTestId('picker-accept'));
    expect(await result).toEqual(new Date(2025, 0, 10));
  });

  it('a seed after the last day starts on it, and a year moved to the last one comes back to its last day', async () => {
    const last = new Date(2025, 2, 10);
    const seeded = open(true, { initDate: new Date(2026, 1, 2), yearsBefore: 2, noOfYears: 3, currentYear: 2025, lastDate: last });
    await settle();
    expect([centred('wheel-day'), centred('wheel-month'), centred('wheel-year')]).toEqual(['10', 'Mar', '2025']);
    fireEvent.click(screen.getByTestId('picker-accept'));
    expect(await seeded).toEqual(new Date(2025, 2, 10));

    const moved = open(true, { initDate: new Date(2024, 11, 25), yearsBefore: 2, noOfYears: 3, currentYear: 2025, lastDate: last });
    await settle();
    // The year becomes 2025 with month 12 and day 25 still selected. The month is cut to 3 first,
    // then the day to 10, since the day limit depends on the month.
    await scrollWheel('wheel-year', 1);
    expect([centred('wheel-year'), centred('wheel-month'), centred('wheel-day')]).toEqual(['2025', 'Mar', '10']);
    fireEvent.click(screen.getByTestId('picker-accept'));
    expect(await moved).toEqual(new Date(2025, 2, 10));
  });

  it('the wheel loops: one row up from January is December', async () => {
    const result = open(true, { initDate: new Date(2025, 0, 10), yearsBefore: 1, noOfYears: 2, currentYear: 2025 });
    await settle();
    await scrollWheel('wheel-month', -1);
    expect(centred('wheel-month')).toBe('Dec');
    fireEvent.click(screen.getByTestId('picker-accept'));
    // Looping back to December does not change the year: the wheels carry nothing over to each
    // other.
    expect(await result).toEqual(new Date(2025, 11, 10));
  });
});
