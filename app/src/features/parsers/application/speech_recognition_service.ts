import { provider } from '../../../core/state/app_store';
import { SpeechRelayRecognizer } from '../data/speech_relay_recognizer';
import type { SpeechRecognizer } from '../domain/speech_recognition';

/** Voice entry's recogniser: the backend's speech relay. */
export const speechRecognizerProvider = provider<SpeechRecognizer>(() => new SpeechRelayRecognizer(), 'speechRecognizerProvider');
