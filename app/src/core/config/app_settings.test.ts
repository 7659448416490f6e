/*
 * Checks the settings reader against the real build environment and against one with almost
 * everything missing.
 */
import { describe, expect, it } from 'vitest';
import { readAppSettings, SettingsError } from './app_settings';

describe('readAppSettings', () => {
  it('reads the deployment settings of the build', () => {
    // Called without arguments, so the result depends on the environment values the test run was
    // given.
    const settings = readAppSettings();
    expect(settings.firebase.projectId).toBe('sonvela-cloud');
    expect(settings.firebase.apiKey).toHaveLength(39);
  });

  it('lists every missing setting', () => {
    try {
      readAppSettings({ VITE_FIREBASE_API_KEY: 'k' });
      // This throws too and lands in the catch below, where the SettingsError check then fails the
      // test.
      expect.fail('should throw');
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      expect((error as SettingsError).missing).toContain('VITE_UXCAM_APP_KEY');
      expect((error as SettingsError).missing).not.toContain('VITE_FIREBASE_API_KEY');
    }
  });
});
