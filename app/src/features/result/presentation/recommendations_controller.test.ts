/*
 * Tests the recommendations controller against a fake IndexedDB, so saving and loading go through
 * the real storage code. Each test begins with an empty database and a new controller, fills it
 * through addRecommendations, and compares a short text form of the cards. Covered are the choice
 * between stored and default cards, overlapping set-ups, and the effect of answers on the other
 * cards.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { readProvider, writeState } from '../../../core/state/app_store';
import { hiveControllerProvider, hiveSetupProvider } from '../../../core/storage/hive_controller';
import { CardState } from '../../../utils/recommendation_segment';
import { Recommendation } from '../domain/recommendation';
import { RecommendationsController } from './recommendations_controller';

const card = (title: string, isOpen = false, cardState = CardState.defaultState) =>
  new Recommendation({ title, description: `${title} advice`, isOpen, cardState });
const defaults = () => [card('A', true), card('B'), card('C')];
/**
 * Flattens a card to text such as "B:negative:closed"; indexing the enum by its value gives the
 * state's name.
 */
const view = (controller: RecommendationsController) =>
  controller.recommendations.map((c) => `${c.title}:${CardState[c.cardState]}:${c.isOpen ? 'open' : 'closed'}`);

let controller: RecommendationsController;

beforeEach(() => {
  // A new factory means an empty database, so cards saved by one test are not found by the next.
  globalThis.indexedDB = new IDBFactory();
  writeState(hiveSetupProvider, { adapters: () => [], milestonesMap: () => null });
  controller = new RecommendationsController();
});

describe('the cards of one cry', () => {
  it('shows the defaults for a cry with nothing stored, and the stored cards, once each, when it opens again', async () => {
    await controller.addRecommendations(defaults(), 'cry-1');
    expect(view(controller)).toEqual(['A:defaultState:open', 'B:defaultState:closed', 'C:defaultState:closed']);
    // B becomes negative and closed, C is toggled open; both differ from the defaults, so the
    // later check can tell stored cards from default ones.
    controller.updateCardState(1, CardState.negative);
    controller.toggleCardState(2);
    await controller.saveToDb('cry-1');

    // Another cry shows its own defaults, never the first one's answers.
    await controller.addRecommendations([card('X', true)], 'cry-2');
    expect(view(controller)).toEqual(['X:defaultState:open']);

    // Set up twice at once, as a screen opening again would: still one copy of each card.
    await Promise.all([controller.addRecommendations(defaults(), 'cry-1'), controller.addRecommendations(defaults(), 'cry-1')]);
    expect(view(controller)).toEqual(['A:defaultState:open', 'B:negative:closed', 'C:defaultState:open']);
  });

  it('lets the set-up started last decide when two overlap', async () => {
    await controller.addRecommendations([card('Old')], 'cry-1');
    await controller.saveToDb('cry-1');
    // The cry-1 call starts first and takes the lower set-up number. When its read ends, the
    // number no longer matches the counter, so it returns without touching the cards.
    await Promise.all([controller.addRecommendations(defaults(), 'cry-1'), controller.addRecommendations([card('New', true)], 'cry-2')]);
    expect(view(controller)).toEqual(['New:defaultState:open']);
  });

  it('shows the defaults when the stored cards cannot be read', async () => {
    // The stored entry lacks its open flag and state. Reading it fails inside the controller's try
    // block, which leaves the defaults in place.
    await readProvider(hiveControllerProvider).saveRecommendationsToHive('cry-1', [{ title: 'No flag', description: 'x' }]);
    await controller.addRecommendations(defaults(), 'cry-1');
    expect(view(controller)).toEqual(['A:defaultState:open', 'B:defaultState:closed', 'C:defaultState:closed']);
  });
});

describe('answers on the cards', () => {
  beforeEach(() => controller.addRecommendations(defaults(), 'cry-1'));

  it('keeps one positive card at a time, open; a negative answer closes its card', () => {
    controller.updateCardState(0, CardState.positive);
    controller.updateCardState(2, CardState.positive);
    // A loses its positive state when C gets it, but keeps its open flag, as only cardState is
    // copied over.
    expect(view(controller)).toEqual(['A:defaultState:open', 'B:defaultState:closed', 'C:positive:open']);
    controller.updateCardState(2, CardState.negative);
    expect(view(controller)).toEqual(['A:defaultState:open', 'B:defaultState:closed', 'C:negative:closed']);
  });

  // With three cards, 3 is the first index past the end.
  it.each([-1, 3])('changes nothing for the index %i', (index) => {
    const before = controller.recommendations;
    controller.updateCardState(index, CardState.positive);
    controller.toggleCardState(index);
    // Compares identity, not content: a refused index must not even build a new array.
    expect(controller.recommendations).toBe(before);
  });
});
