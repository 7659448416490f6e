/*
 * Configures the audio session for speech and then activates it, logging an error from either step
 * instead of passing it on.
 */
import { audioSessionPort } from '../platform/audio_session_port';
import type { AudioSessionConfiguration, AudioSessionPort } from '../platform/audio_session_port';

export const audioSessionConfiguration: AudioSessionConfiguration = {
  apple: { category: 'playAndRecord', categoryOptions: 4 | 8, mode: 'spokenAudio', routeSharingPolicy: 'default', setActiveOptions: 0 },
  android: { contentType: 'speech', flags: 0, usage: 2, focusGainType: 1, willPauseWhenDucked: true },
};

/** Prepares the shared audio session for recording speech; never fails, recording goes on regardless. */
export async function openAudioSession(session: AudioSessionPort = audioSessionPort.get()): Promise<void> {
  try {
    // Configured first: if this rejects, activation is skipped and the session stays as it was
    // activated or not before.
    await session.configure(audioSessionConfiguration);
    await session.setActive(true);
  } catch (error) {
    console.debug(`Error configuring audio session: ${String(error)}`);
  }
}
