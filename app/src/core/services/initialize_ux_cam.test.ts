/*
 * Checks, with a fake recorder, that the session link reaches the crash reporter only when the
 * recording has started.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSessionRecording } from '../platform/session_recording_port';
import { initializeUxCam } from './initialize_ux_cam';

describe('initializeUxCam', () => {
  it('starts with the app key, tagging off, and files the session link with the crash reports', async () => {
    const recorder = new FakeSessionRecording();
    const setCustomKey = vi.fn(async () => undefined);
    await initializeUxCam({ setCustomKey }, { recorder, appKey: 'key-from-settings' });
    expect(recorder.configuration).toEqual({ appKey: 'key-from-settings', enableAutomaticScreenNameTagging: false });
    // The service does not await this call, but it makes it before it returns, so the check needs
    // no extra waiting.
    expect(setCustomKey).toHaveBeenCalledWith('UXCam: Session Recording link', 'https://recordings.invalid/session/1');
  });

  it('sets no crash key when the recording does not start', async () => {
    const recorder = new FakeSessionRecording();
    // A refused start is reported as a result, not thrown, and must end before the link is
    // requested.
    recorder.startSucceeds = false;
    const setCustomKey = vi.fn(async () => undefined);
    await initializeUxCam({ setCustomKey }, { recorder, appKey: 'k' });
    expect(setCustomKey).not.toHaveBeenCalled();
  });
});
