/*
 * Checks the typed preference access and the named flags on top of a fake platform port and the
 * shared in-memory copy. Every test begins with an empty port and no loaded copy. Resetting
 * PreferencesStore in the middle of a test drops only the copy, so the reads that follow show what
 * really reached the port. LocalStorage and the flag manager hold no values themselves, which is
 * why separate instances see the same preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences, preferencesPort } from '../platform/preferences_port';
import { LocalStorage } from './local_storage';
import { PreferenceKeys } from './preference_keys';
import { PreferencesStore } from './preferences_store';
import { SharedPreferencesManager } from './shared_preferences_manager';

/**
 * Kept in a variable so a test can inspect the stored data directly, past the in-memory copy.
 */
let port: FakePreferences;

beforeEach(() => {
  port = new FakePreferences();
  preferencesPort.set(port);
  // The copy is static and outlives a test; without this, old values would still be read although
  // the port is new.
  PreferencesStore.resetForTests();
});

describe('LocalStorage', () => {
  it('a fresh install reads nothing', async () => {
    const storage = new LocalStorage();
    expect(await storage.getStringValue(PreferenceKeys.deviceId)).toBeNull();
    expect(await storage.getJsonData(PreferenceKeys.user)).toBeNull();
    expect(await storage.getIntValue(PreferenceKeys.babyProfileId)).toBeNull();
  });

  it('keeps value types apart and survives a reload of the copy', async () => {
    const storage = new LocalStorage();
    // Stored as `{"s":"true"}`, while the flag below becomes `{"b":true}`; after the reload the
    // text therefore decodes to a string and the flag read gives null, not true.
    await storage.setStringValue('a', 'true');
    await storage.setboolValue('b', true);
    await storage.setIntValue(PreferenceKeys.babyProfileId, 7);
    PreferencesStore.resetForTests();
    expect(await storage.getStringValue('a')).toBe('true');
    expect(await storage.getBoolValue('a')).toBeNull();
    expect(await storage.getBoolValue('b')).toBe(true);
    expect(await storage.getIntValue(PreferenceKeys.babyProfileId)).toBe(7);
  });

  it('a write nobody waits for is seen by the next read', async () => {
    const storage = new LocalStorage();
    // The write and the read both wait for the same load, and the write started waiting first, so
    // it updates the copy before the read looks at it.
    void storage.setStringValue(PreferenceKeys.deviceId, 'dev-1');
    expect(await storage.getStringValue(PreferenceKeys.deviceId)).toBe('dev-1');
  });

  it('stored text that is not JSON reads as nothing', async () => {
    const storage = new LocalStorage();
    // Written as plain text because `saveJsonData` would turn it into a valid JSON string.
    await storage.setStringValue(PreferenceKeys.user, '{not json');
    expect(await storage.getJsonData(PreferenceKeys.user)).toBeNull();
  });

  it('clearPreference removes every key', async () => {
    const storage = new LocalStorage();
    const flags = new SharedPreferencesManager();
    await flags.setOnboardingCompleted();
    await flags.completeCryTranslationTooltip();
    await storage.setStringValue(PreferenceKeys.lastVersionAlerted, '1.0.0');
    await storage.clearPreference();
    // Makes the flag reads below load from the port, so they don't merely see the emptied copy.
    PreferencesStore.resetForTests();
    expect(await flags.isOnboardingCompleted()).toBe(false);
    expect(await flags.hasSeenCryTranslationTooltip()).toBe(false);
    expect(port.data.size).toBe(0);
  });
});

describe('SharedPreferencesManager', () => {
  it('every flag reads false when absent and true once set', async () => {
    const flags = new SharedPreferencesManager();
    // The functions are taken off the instance and called alone, which works because they are
    // arrow-function fields bound to `this`; ordinary methods would lose it.
    const pairs: Array<[() => Promise<boolean>, () => Promise<void>]> = [
      [flags.isOnboardingCompleted, flags.setOnboardingCompleted],
      [flags.hasSubmittedInAppReview, flags.setSubmittedInAppReview],
      [flags.hasSubmittedInAppFeedback, flags.setSubmittedInAppFeedback],
      [flags.hasIgnoredInAppReview, flags.setIgnoredInAppReview],
      [flags.hasSeenCryTranslationTooltip, flags.completeCryTranslationTooltip],
      [flags.hasSeenRoutineTrackerTooltip, flags.completeRoutineTrackerTooltip],
      [flags.hasSeenMilestoneTooltip, flags.completeMilestoneTooltip],
      [flags.hasSeenAiAssistanceTooltip, flags.completeAiAssistanceTooltip],
    ];
    for (const [read, set] of pairs) {
      // Earlier pairs are already set at this point, so this also fails if two flags share a key.
      expect(await read()).toBe(false);
      await set();
      expect(await read()).toBe(true);
    }
  });

  it('hasFeatureBeenActivatedBefore is false once, then true', async () => {
    const flags = new SharedPreferencesManager();
    // Asking is what marks the feature: this call stores true, so the next one answers true.
    expect(await flags.hasFeatureBeenActivatedBefore()).toBe(false);
    expect(await flags.hasFeatureBeenActivatedBefore()).toBe(true);
    expect(await flags.hasFeatureBeenActivatedBefore()).toBe(true);
  });

  it.each([
    ['before the preferences are loaded', false],
    ['after the preferences are loaded', true],
  ])('hasFeatureBeenActivatedBefore started together %s: only the first answers false', async (_when, loaded) => {
    // Covers both timings: calls that share a load still in progress, and calls that find the copy
    // ready.
    if (loaded) await PreferencesStore.instance();
    // Separate managers show that the protection comes from the shared store and not from state in
    // one instance.
    const calls = [new SharedPreferencesManager(), new SharedPreferencesManager(), new SharedPreferencesManager()];
    expect(await Promise.all(calls.map((flags) => flags.hasFeatureBeenActivatedBefore()))).toEqual([false, true, true]);
    PreferencesStore.resetForTests();
    // The first call waited for its write, so the flag is found in the port after the reset.
    expect(await new LocalStorage().getBoolValue(PreferenceKeys.firstTimeActivationKey)).toBe(true);
  });

  it('isMilestoneFirstTimeUser records the visit', async () => {
    // The call returns no answer, so the recorded flag is read back through LocalStorage.
    await new SharedPreferencesManager().isMilestoneFirstTimeUser();
    expect(await new LocalStorage().getBoolValue(PreferenceKeys.milestoneFirstTimeUser)).toBe(true);
  });
});
