/*
 * Renders the summary card with small sets of records and checks that its figures are averages
 * over `periodDays`, both in the pill and in the lines a tap reveals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TrackableType } from '../../../utils/trackable_type';
import { SummaryTrackerCard } from './summary_tracker_card';

const diaper = { trackableType: TrackableType.Diaper, trackable: { category: 'Pee' } };

describe('SummaryTrackerCard', () => {
  it('shows a week of nine diapers per day, as its unit says', () => {
    render(
      <SummaryTrackerCard
        cardType={TrackableType.Diaper}
        events={Array.from({ length: 9 }, () => diaper)}
        periodDays={7}
        onExpansionChanged={() => undefined}
      />,
    );
    // 9 diapers / 7 days = 1.2857, shown with one decimal.
    expect(screen.getByTestId('summary-pill').textContent).toBe('1.3x/d');
  });

  it('shows sleep hours, bottle ounces and nursing time per day too', () => {
    // 8 hours across midnight plus 2 hours make 10, so two days give 5.0 hours per day.
    const sleeps = [
      { trackableType: TrackableType.Sleep, trackable: { startTime: '2024-05-01T22:00:00Z', endTime: '2024-05-02T06:00:00Z' } },
      { trackableType: TrackableType.Sleep, trackable: { startTime: '2024-05-02T13:00:00Z', endTime: '2024-05-02T15:00:00Z' } },
    ];
    // Over three days: 3 feeds give 1 per day, 4.0 + 5.0 = 9 oz give 3.0, and 30 nursing minutes
    // give 10.
    const feeds = [
      { trackableType: TrackableType.Feeding, trackable: { category: 'Bottle', size: '4.0' } },
      { trackableType: TrackableType.Feeding, trackable: { category: 'Bottle', size: '5.0' } },
      { trackableType: TrackableType.Feeding, trackable: { category: 'Nurse', leftStart: '2024-05-01T10:00:00Z', leftEnd: '2024-05-01T10:30:00Z' } },
    ];
    // Both kinds go in together, so the card must leave the feeds out of the sleep figure.
    render(<SummaryTrackerCard cardType={TrackableType.Sleep} events={[...sleeps, ...feeds]} periodDays={2} onExpansionChanged={() => undefined} />);
    expect(screen.getByTestId('summary-pill').textContent).toBe('5.0h/d');
    // The sleep card stays mounted, so from here the lookups use the feeding card's own test id;
    // the pill's id now matches twice.
    render(<SummaryTrackerCard cardType={TrackableType.Feeding} events={[...sleeps, ...feeds]} periodDays={3} onExpansionChanged={() => undefined} />);
    // The ounce and nursing lines exist only while the card is expanded.
    fireEvent.click(screen.getByTestId('summary-card-Feeding'));
    expect(screen.getByTestId('summary-card-Feeding').textContent).toContain('1x/d');
    expect(screen.getByTestId('summary-card-Feeding').textContent).toContain('3.0oz/d');
    expect(screen.getByTestId('summary-card-Feeding').textContent).toContain('0h10m/d');
  });
});
