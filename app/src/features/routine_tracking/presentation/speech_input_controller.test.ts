import { describe, expect, it } from 'vitest';
import { readProvider } from '../../../core/state/app_store';
import { speechInputControllerProvider } from './speech_input_controller';
import { SpeechInputState, SpeechInputStatus } from './speech_input_state';

describe('SpeechInputState', () => {
  it('orders the statuses by index and starts idle with no text', () => {
    expect([SpeechInputStatus.tapToListen, SpeechInputStatus.listening, SpeechInputStatus.processing, SpeechInputStatus.error]).toEqual([0, 1, 2, 3]);
    expect(SpeechInputState.initial).toMatchObject({ status: SpeechInputStatus.tapToListen, transcription: '' });
  });

  it('keeps the transcription unless a new one is given', () => {
    const heard = SpeechInputState.initial.copyWith(SpeechInputStatus.listening, 'fed her at 7');
    expect(heard.copyWith(SpeechInputStatus.processing)).toMatchObject({ status: SpeechInputStatus.processing, transcription: 'fed her at 7' });
    expect(heard.copyWith(SpeechInputStatus.error, '')).toMatchObject({ transcription: '' });
  });
});

describe('speechInputControllerProvider', () => {
  it('holds one controller whose transcript waits until it is cleared or replaced', () => {
    const controller = readProvider(speechInputControllerProvider);
    expect(readProvider(speechInputControllerProvider)).toBe(controller);
    expect(controller.state).toBe(SpeechInputState.initial);
    expect(controller.transcript).toBe('');
    controller.keepTranscript('solid poo this morning');
    controller.keepTranscript('feeding 5 minutes left');
    expect(controller.transcript).toBe('feeding 5 minutes left');
    controller.clearTranscript();
    expect(controller.transcript).toBe('');
  });
});
