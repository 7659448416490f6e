/*
 * Renders the milestone carousel, a single card, the empty state and the tour card, and checks
 * what they show and which route calls they make. Navigation never leaves the test: the fake
 * router collects it in `calls`, in order, with the method name first. The date is fixed before
 * each test because the carousel turns a date of birth into a band. One carousel test also runs a
 * refresh through the controller's provider, to show that a change there reaches cards already on
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import { todayIs } from '../../../testing/today';
import { settle } from '../../../theme/widget/kit_test_harness';
import { MilestoneSegment } from '../domain/milestone_segment';
import { milestonesMap } from '../domain/milestone_table';
import { MilestoneCard } from './milestone_card';
import { MilestoneCarousel } from './milestone_carousel';
import { MilestoneEmptyState } from './milestone_empty_state';
import { bornDaysAgo, fakeRouter, holdBaby, MILESTONES_TODAY, renderScreen } from './milestone_test_kit';
import { MilestoneTooltip } from './milestone_tooltip';
import { milestonesControllerProvider } from './milestones_controller';

// The carousel picks its band from the baby's age today.
beforeEach(() => todayIs(MILESTONES_TODAY));
afterEach(() => {
  // Gives the real clock back after each test, so that a faked date cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * Queries anew on each call, in document order, so an index is the card's position in its band. It
 * throws when there is no card at all.
 */
const cards = () => screen.getAllByTestId('milestone-card');

describe('MilestoneCarousel', () => {
  // 200 days is about six and a half months, hence the 6 - 8 band, and 100 days is a little over
  // three, hence 2 - 4. The null row becomes an empty date of birth and falls back to the first
  // band. In the French row the heading is translated while the titles stay English, because
  // titles come from the milestone table and not from the language passed to the render.
  it.each([
    [
      200,
      'en',
      '6 - 8 months milestones',
      ['Predictable Schedule', 'First Laugh', 'Interacting with Face and Eyes', 'Prefers Familiar People', 'Interest in Other Infants'],
    ],
    [null, 'en', '0 - 2 months milestones', ['Moro Reflex', 'Starts to Smile', 'Contagious Crying', 'Burps & Bubbles']],
    [100, 'fr', '2 - 4 mois jalons', ['Awake in Daylight', 'Cooing', 'Self-soothes to Sleep']],
  ] as const)('a baby aged %s days shows the header and the cards of its band, then the see-all tile', (days, language, heading, titles) => {
    const { router } = fakeRouter();
    renderScreen(<MilestoneCarousel dateOfBirth={days === null ? '' : bornDaysAgo(days)} />, router, language);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(cards().map((card) => within(card).getByTestId('milestone-card-title').textContent)).toEqual(titles);
    expect(screen.getByTestId('milestone-see-all-tile')).toBeTruthy();
    // The see-all tile is a list item too: the five titles of the first row make six items.
    expect(screen.getAllByRole('listitem')).toHaveLength(titles.length + 1);
  });

  it("opens a card with the baby's band label and the backend id, and See all goes to the milestones", async () => {
    const { router, calls } = fakeRouter();
    renderScreen(<MilestoneCarousel dateOfBirth={bornDaysAgo(10)} />, router);
    // Index 2 is the third card, so the query below carries item 2 of band 0.
    fireEvent.click(cards()[2]);
    const [, name, options] = calls[0];
    expect(name).toBe('milestoneDetail');
    // The id is empty in both places because this test loads no backend records. The bracket is
    // the bare band label, without the word "milestones" that the heading adds.
    expect(options).toMatchObject({
      queryParameters: [
        ['band', '0'],
        ['item', '2'],
        ['id', ''],
      ],
      extra: { bracket: '0 - 2 months', id: '' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    fireEvent.click(screen.getByTestId('milestone-see-all-tile'));
    // The first call was the card's tap; what is left must be one identical call for each of the
    // two ways to see all.
    expect(calls.slice(1)).toEqual([
      ['goNamed', 'milestones'],
      ['goNamed', 'milestones'],
    ]);
  });

  it("shows a milestone as achieved once the controller's refresh has brought it", async () => {
    const kit = setUpAccountTest();
    kit.holdUser();
    // Title and bracket both have to match the table for the card to change; the id plays no part
    // in the marking.
    kit.network.reply({ status: 200, body: [{ id: 3, name: 'Moro Reflex', bracket: '0 - 2 months', completed: true }] });
    const { router } = fakeRouter();
    renderScreen(<MilestoneCarousel dateOfBirth="" />, router);
    // Checked before the refresh, so that the change below can only come from it.
    expect(cards()[0].dataset.achieved).toBe('false');
    // The refresh notifies listeners and so re-renders the carousel, which is why it runs inside
    // act.
    await act(() => readProvider(milestonesControllerProvider).fetchAndUpdateMilestoneData());
    expect(cards().map((card) => card.dataset.achieved)).toEqual(['true', 'false', 'false', 'false']);
  });
});

describe('MilestoneCard', () => {
  // Read while the tests are being collected, before any beforeEach has run.
  const moro = milestonesMap().get(MilestoneSegment.zeroToTwoMonths)![0];
  const card = (isUnlocked: boolean) => {
    const { router } = fakeRouter();
    const view = renderScreen(
      <MilestoneCard
        title={moro.title}
        unlockedImageUrl={moro.unlockedImageUrl}
        lockedImageUrl={moro.lockedImageUrl}
        color={moro.backgroundColor}
        isUnlocked={isUnlocked}
        onTap={() => undefined}
      />,
      router,
    );
    return within(view.container);
  };

  it('not achieved: grey card and badge, the locked picture and the arrow mark', () => {
    const view = card(false);
    // The state is also part of the accessible description, so it does not depend on colour alone.
    expect(view.getByRole('button', { name: 'Moro Reflex', description: 'not achieved yet' }).style.background).toBe('rgb(238, 238, 238)');
    expect(view.getByTestId('milestone-card-badge').style.background).toBe('rgb(228, 225, 229)');
    expect(view.getByTestId('milestone-card-picture').getAttribute('src')).toMatch(/images\/moro_reflex_locked\.png$/);
    expect(view.queryByTestId('milestone-card-arrow')).not.toBeNull();
  });

  it("achieved: the milestone's colour with its border, the orange badge, the unlocked picture and no arrow", () => {
    const view = card(true);
    const button = view.getByRole('button', { name: 'Moro Reflex', description: 'achieved' });
    expect(button.style.background).toBe('rgb(253, 239, 198)');
    expect(button.style.border).toBe('1px solid rgb(253, 239, 198)');
    expect(view.getByTestId('milestone-card-badge').style.background).toBe('rgb(253, 128, 93)');
    expect(view.getByTestId('milestone-card-badge').textContent).toBe('Achieved');
    // The anchored pattern cannot match the locked picture, whose name has "_locked" before the
    // extension.
    expect(view.getByTestId('milestone-card-picture').getAttribute('src')).toMatch(/images\/moro_reflex\.png$/);
    expect(view.queryByTestId('milestone-card-arrow')).toBeNull();
  });
});

describe('MilestoneEmptyState and MilestoneTooltip', () => {
  it('greets the baby by the capitalised name; Start opens the milestones and records the first visit', async () => {
    // The name is held in lower case, so the sentence below proves the capitalising.
    holdBaby('nina', '');
    const { router, calls } = fakeRouter();
    renderScreen(<MilestoneEmptyState />, router);
    expect(screen.getByText("Follow along with Nina's development by tracking important milestones.")).toBeTruthy();
    fireEvent.click(screen.getByTestId('milestone-start'));
    // The visit is stored asynchronously; reading the storage straight after the click could come
    // too early.
    await settle();
    expect(calls).toEqual([['goNamed', 'milestones']]);
    expect(await new LocalStorage().getBoolValue('milestone_first_time_user')).toBe(true);
  });

  it('the tour card runs its action from "Got it!"', () => {
    let tapped = 0;
    const { router } = fakeRouter();
    renderScreen(<MilestoneTooltip onTap={() => (tapped += 1)} />, router, 'fr');
    expect(screen.getByText('Jalons du développement')).toBeTruthy();
    expect(screen.getByText('Suivez et célébrez les étapes clés du développement de votre bébé.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tool-tip-confirm'));
    expect(tapped).toBe(1);
  });
});
