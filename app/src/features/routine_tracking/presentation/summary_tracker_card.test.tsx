/*
 * Checks the figure on a diaper card: nine matching events over seven days give 9 / 7 = 1.285...,
 * which the pill shows rounded to one decimal as 1.3x/d.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TrackableType } from '../../../utils/trackable_type';
import { SummaryTrackerCard } from './summary_tracker_card';

const diaper = { trackableType: TrackableType.Diaper, trackable: { category: 'Pee' } };

describe('SummaryTrackerCard', () => {
  it('shows a week of nine diapers per day, as its unit says', () => {
    render(<SummaryTrackerCard cardType={TrackableType.Diaper} events={Array.from({ length: 9 }, () => diaper)} periodDays={7} onExpansionChanged={() => undefined} />);
    expect(screen.getByTestId('summary-pill').textContent).toBe('1.3x/d');
  });
});
