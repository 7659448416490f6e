/*
 * Covers two services that must not let a platform failure reach their callers: the store review
 * request and the opening of the audio session. Fakes stand in for the platform and can be told to
 * fail, and the console is silenced wherever a failure may be logged. For reviews, the main
 * question is when the "submitted" flag gets stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences, preferencesPort } from '../platform/preferences_port';
import { PreferencesStore } from '../storage/preferences_store';
import { SharedPreferencesManager } from '../storage/shared_preferences_manager';
import { FakeInAppReview, UnavailableInAppReview } from '../platform/in_app_review_port';
import { FakeAudioSession } from '../platform/audio_session_port';
import { RatingService } from './rating_service';
import { openAudioSession } from './audio_session';

// The flag is kept in preferences, so without a fresh backend and a reset store one test's request
// would show up in the next.
beforeEach(() => {
  preferencesPort.set(new FakePreferences());
  PreferencesStore.resetForTests();
});

describe('RatingService', () => {
  it('a device without the store is not offered a review; a failing check counts as unavailable', async () => {
    expect(await new RatingService(new UnavailableInAppReview()).checkInAppReviewAvailable()).toBe(false);
    const failing = new FakeInAppReview();
    failing.availabilityError = new Error('no play services');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await new RatingService(failing).checkInAppReviewAvailable()).toBe(false);
    expect(debug).toHaveBeenCalledWith('Error checking in-app review availability: Error: no play services');
    debug.mockRestore();
  });

  // Both rows expect the flag: the service sets it in a finally block, whether the awaited request
  // resolves or rejects.
  it.each([
    ['the store answers', null],
    ['the request fails', new Error('quota')],
  ])('the review flag is set once the request completes (%s)', async (_label, error) => {
    const review = new FakeInAppReview();
    review.requestError = error;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await new RatingService(review).requestReview();
    expect(review.requests).toBe(1);
    // Read through a new manager, which shows that the flag lives in the shared store and not in
    // the service's own instance.
    expect(await new SharedPreferencesManager().hasSubmittedInAppReview()).toBe(true);
    debug.mockRestore();
  });

  it('a request that cannot even start leaves the flag unset', async () => {
    const review = new FakeInAppReview();
    // Throws at the call itself instead of returning a rejected promise. The service then returns
    // before it reaches the block that sets the flag.
    review.requestReview = () => {
      throw new Error('not implemented');
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await new RatingService(review).requestReview();
    expect(debug).toHaveBeenCalledWith('Error with inAppReview: Error: not implemented');
    expect(await new SharedPreferencesManager().hasSubmittedInAppReview()).toBe(false);
    debug.mockRestore();
  });
});

describe('openAudioSession', () => {
  it('configures for speech and activates, each time it is called', async () => {
    const session = new FakeAudioSession();
    await openAudioSession(session);
    await openAudioSession(session);
    // Two calls give two full rounds, so an earlier opening does not make a later one skip its
    // steps.
    expect(session.calls.map((call) => call.kind)).toEqual(['configure', 'setActive', 'configure', 'setActive']);
    expect(session.calls[0]).toMatchObject({ configuration: { android: { contentType: 'speech', usage: 2, focusGainType: 1 } } });
  });

  it('swallows a configuration error so recording goes on', async () => {
    const session = new FakeAudioSession();
    session.configureError = new Error('busy');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The promise has to resolve despite the error, since a caller awaiting it would otherwise
    // stop there.
    await expect(openAudioSession(session)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Error configuring audio session: Error: busy');
    debug.mockRestore();
  });
});
