/*
 * Checks the milestone pager screen, the detail screen and the video link parser. The screen tests
 * share one order: spy on analytics, put a baby in the profile, make a recording router, render,
 * then read the DOM or the recorded calls. The router and the analytics spies only record, so a
 * test asserts on the calls and page names they collected. The clock and the element width are
 * fixed before each test and given back after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../theme/widget/kit_test_harness';
import { MilestoneSegment } from '../domain/milestone_segment';
import { milestonesMap } from '../domain/milestone_table';
import { MilestoneDetailScreen } from './milestone_detail_screen';
import { todayIs } from '../../../testing/today';
import { bornDaysAgo, fakeRouter, holdBaby, MILESTONES_TODAY, renderScreen, trackedAnalytics } from './milestone_test_kit';
import { videoEmbedUrl, videoIdOf } from './milestone_video';
import { MilestonesScreen } from './milestones_screen';

// happy-dom lays nothing out: each pager page is one 390-wide screen. The screen opens on the band
// of the baby's age today.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  todayIs(MILESTONES_TODAY);
});
afterEach(() => {
  // Several spies sit on shared prototypes (HTMLElement, AnalyticsService) and would otherwise
  // outlive the test that made them.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * getByTestId throws when the button is missing, so an absent button fails the test instead of
 * counting as enabled.
 */
const enabled = (which: 'previous' | 'next') => !(screen.getByTestId(`milestones-${which}`) as unknown as { disabled: boolean }).disabled;

describe('MilestonesScreen', () => {
  it('opens a baby born 100 days ago on "2 - 4 months" with its header colour and both buttons enabled', async () => {
    const { pages } = trackedAnalytics();
    // 100 days before 29 February 2028 is 21 November 2027: three full months, inside the "2 - 4
    // months" band, which is page 1.
    holdBaby('Nina', bornDaysAgo(100));
    const { router } = fakeRouter();
    renderScreen(<MilestonesScreen index={1} />, router);
    await settle();
    expect(screen.getByTestId('milestones-screen').dataset.page).toBe('1');
    // The same colour as 0xfffdefc6, entry 1 of headerColorOfPage.
    expect(screen.getByTestId('milestones-header-block').dataset.color).toBe('rgb(253, 239, 198)');
    expect(enabled('previous')).toBe(true);
    expect(enabled('next')).toBe(true);
    // Comparing the whole list also proves that the page view is sent once, not again on a later
    // render.
    expect(pages).toEqual(['milestone_index_page']);
    // All five bands are in the DOM at once, so the cards are counted within each page. The counts
    // pin the milestone table: adding a milestone to a band changes its number here.
    const labels = screen.getAllByTestId('milestones-page').map((page) => [page.dataset.band, within(page).getAllByTestId('milestone-card').length]);
    expect(labels).toEqual([
      ['0 - 2 months', 4],
      ['2 - 4 months', 3],
      ['4 - 6 months', 3],
      ['6 - 8 months', 5],
      ['8 - 12 months', 6],
    ]);
  });

  // The two ends of the pager, where one button has nowhere to go. The colours are the first and
  // last entries of headerColorOfPage.
  it.each([
    [0, 'rgb(253, 212, 198)', false, true],
    [4, 'rgb(219, 204, 238)', true, false],
  ])('on page %s: header %s, Previous enabled %s, Next enabled %s', async (index, colour, previous, next) => {
    trackedAnalytics();
    // Page 0 is paired with an empty date of birth, page 4 with 5 May 2027, which is nine full
    // months before the test day.
    holdBaby('', index === 0 ? '' : bornDaysAgo(300));
    const { router } = fakeRouter();
    renderScreen(<MilestonesScreen index={index} />, router, 'fr');
    await settle();
    expect(screen.getByTestId('milestones-header-block').dataset.color).toBe(colour);
    expect(enabled('previous')).toBe(previous);
    expect(enabled('next')).toBe(next);
  });

  it("opens a card of a page with that page's band label and the backend id", async () => {
    trackedAnalytics();
    holdBaby('Nina', bornDaysAgo(300));
    const { router, calls } = fakeRouter();
    renderScreen(<MilestonesScreen index={4} />, router);
    await settle();
    const last = screen.getAllByTestId('milestones-page')[4];
    // The search stays within the last page, and the description picks the card by its locked
    // state as well as its title.
    fireEvent.click(within(last).getByRole('button', { name: 'Teething', description: 'not achieved yet' }));
    // Places count from 0, so item 5 is the sixth and last card of band 4. toMatchObject lets
    // extra also carry the milestone, which is not compared here.
    expect(calls[0]).toMatchObject([
      'pushNamed',
      'milestoneDetail',
      {
        queryParameters: [
          ['band', '4'],
          ['item', '5'],
          ['id', ''],
        ],
        extra: { bracket: '8 - 12 months', id: '' },
      },
    ]);
  });
});

describe('MilestoneDetailScreen', () => {
  const band = (segment: MilestoneSegment) => milestonesMap().get(segment)!;

  it('opened as achieved shows "Yes!", the unlocked picture and the milestone\'s colour from the start', async () => {
    trackedAnalytics();
    holdBaby('nina', '');
    const { router } = fakeRouter();
    // MilestoneDetailSequence starts both its switch value and its picture flag from isUnlocked,
    // so no toggle is needed to reach the achieved state.
    const milestone = band(MilestoneSegment.zeroToTwoMonths)[0].copyWith({ isUnlocked: true });
    renderScreen(<MilestoneDetailScreen args={{ milestone, bracket: '0 - 2 months', id: '3' }} />, router);
    // The question uses the name as the profile holds it, in lower case here, while
    // MilestoneEmptyState capitalizes it.
    const toggle = screen.getByRole('switch', { name: 'Has nina done this' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(toggle.textContent).toBe('Yes!');
    expect(screen.getByTestId('milestone-detail-screen').dataset.background).toBe('rgb(253, 239, 198)');
    expect(screen.getByTestId('milestone-picture').dataset.unlocked).toBe('true');
    // Settling comes after the checks on purpose: they must hold on the first render, not after
    // some later step.
    await settle();
  });

  it('shows two media items for two links (two players here) and one for one link (a picture)', async () => {
    trackedAnalytics();
    holdBaby('Nina', '');
    const { router } = fakeRouter();
    const view = renderScreen(
      <MilestoneDetailScreen args={{ milestone: band(MilestoneSegment.zeroToTwoMonths)[0], bracket: '0 - 2 months', id: '' }} />,
      router,
    );
    const frames = [...view.container.querySelectorAll('iframe')];
    expect(frames.map((frame) => frame.getAttribute('src'))).toEqual([videoEmbedUrl('Mr0fLx7Qa2c'), videoEmbedUrl('Mr0fLx4dB9k')]);
    expect(frames.every((frame) => frame.getAttribute('sandbox') === 'allow-scripts allow-same-origin allow-presentation')).toBe(true);
    expect(view.container.querySelectorAll('script')).toHaveLength(0);
    // Without this both screens would stand in the document, and the getByText calls below fail on
    // a second match.
    view.unmount();
    const picture = renderScreen(
      <MilestoneDetailScreen args={{ milestone: band(MilestoneSegment.zeroToTwoMonths)[2], bracket: '0 - 2 months', id: '' }} />,
      router,
    );
    // The test id is on NetworkImage's wrapper, so the picture counts whether it is loading,
    // loaded or failed.
    expect(picture.getAllByTestId('milestone-media-image')).toHaveLength(1);
    expect(picture.container.querySelectorAll('iframe')).toHaveLength(0);
    expect(screen.getByText('What to expect')).toBeTruthy();
    expect(screen.getByText('When to expect this milestone')).toBeTruthy();
  });

  it('sends the French page view of "Réflexe Moro" and words the question in French', async () => {
    const { pages } = trackedAnalytics();
    holdBaby('Nina', '');
    const { router } = fakeRouter();
    const milestone = band(MilestoneSegment.zeroToTwoMonths)[0];
    renderScreen(<MilestoneDetailScreen args={{ milestone: milestone.copyWith({}), bracket: '0 - 2 mois', id: '' }} />, router, 'fr');
    expect(screen.getByRole('switch', { name: 'A-t-il Nina fait cela' }).textContent).toBe('NON');
    // An empty async act lets pending promises and effects run before the page list is read.
    await act(async () => undefined);
    // The title follows the active language and is read after the French render, so the expected
    // name is "réflexe_moro_milestone_page", accent kept.
    expect(pages).toEqual([`${milestone.title.toLowerCase().replaceAll(' ', '_')}_milestone_page`]);
  });

  it('the back bar closes the page', () => {
    trackedAnalytics();
    holdBaby('Nina', '');
    const { router, calls } = fakeRouter();
    renderScreen(<MilestoneDetailScreen args={{ milestone: band(MilestoneSegment.zeroToTwoMonths)[0], bracket: '0 - 2 months', id: '' }} />, router);
    fireEvent.click(screen.getByRole('button', { name: /Back/ }));
    expect(calls).toEqual([['pop']]);
  });
});

describe('video links', () => {
  // Each null row stops at a different check. "Mr0fLx7Qa2" has 10 characters instead of 11;
  // "%22onload" stays encoded in the path and the quote in the watch link stays in v, so both ids
  // fail the pattern. The unknown host is not in the set, "javascript:" parses as a URL but has
  // the wrong protocol, and "not a link" makes the URL constructor throw.
  it.each([
    ['https://youtu.be/Mr0fLx7Qa2c', 'Mr0fLx7Qa2c'],
    ['https://www.youtube.com/watch?v=Mr0fLx7Qa2c&t=3', 'Mr0fLx7Qa2c'],
    ['https://youtube.com/shorts/Mr0fLx7Qa2c', 'Mr0fLx7Qa2c'],
    ['https://www.youtube.com/embed/Mr0fLx7Qa2c', 'Mr0fLx7Qa2c'],
    ['https://youtu.be/Mr0fLx7Qa2', null],
    ['https://youtu.be/Mr0fLx7Qa2c%22onload', null],
    ['https://www.youtube.com/watch?v=Mr0fLx7Qa2c"x', null],
    ['https://evil.example/embed/Mr0fLx7Qa2c', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('%s gives %s', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });
});
