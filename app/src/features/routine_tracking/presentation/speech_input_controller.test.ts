/*
 * Checks the voice entry flow from a tap on the speech button to the opened entry screen, along
 * with its state object and its provider. The flow tests build a real controller over fakes for
 * the microphone, recogniser, extraction and hand-off, then drive it by tapping and by sending
 * recognition results. What happened is read back from the status, the hand-off log and the
 * records kept by the fakes. After a tap, pending promises must be run, by settle or by advancing
 * fake timers, before a recognition call can be used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePcmStream } from '../../../core/platform/pcm_stream_port';
import { readProvider } from '../../../core/state/app_store';
import { settle } from '../../../testing/account_test_kit';
import type { StreamListener } from '../../../utils/stream';
import { EventData } from '../../parsers/domain/event_data';
import { streamingRecognitionConfig, StreamingRecognizeResponse } from '../../parsers/domain/speech_recognition';
import type { RecognitionCall, SpeechRecognizer, StreamingRecognitionConfig } from '../../parsers/domain/speech_recognition';
import { ERROR_NOTICE_MS, SpeechInputController, speechInputControllerProvider } from './speech_input_controller';
import type { VoiceEntryHandOff } from './speech_input_controller';
import { voicePrefill } from './voice_entry_mapping';
import { SpeechInputState, SpeechInputStatus } from './speech_input_state';

describe('SpeechInputState', () => {
  // The numbers are pinned as well as the names, so reordering the statuses fails here.
  it('orders the statuses by index and starts idle with no text', () => {
    expect([SpeechInputStatus.tapToListen, SpeechInputStatus.listening, SpeechInputStatus.processing, SpeechInputStatus.error]).toEqual([0, 1, 2, 3]);
    expect(SpeechInputState.initial).toMatchObject({ status: SpeechInputStatus.tapToListen, transcription: '' });
  });

  // An omitted transcription and an empty one mean different things: the first keeps "fed her at
  // 7", the second clears it. A truthiness check in copyWith would mix them up.
  it('keeps the transcription unless a new one is given', () => {
    const heard = SpeechInputState.initial.copyWith(SpeechInputStatus.listening, 'fed her at 7');
    expect(heard.copyWith(SpeechInputStatus.processing)).toMatchObject({ status: SpeechInputStatus.processing, transcription: 'fed her at 7' });
    expect(heard.copyWith(SpeechInputStatus.error, '')).toMatchObject({ transcription: '' });
  });
});

describe('speechInputControllerProvider', () => {
  // Compares by identity, since a second controller would not hold the transcript kept by the
  // first. The second keepTranscript replaces the text and does not append to it.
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

describe('SpeechInputController voice attempts', () => {
  // Some tests below install fake timers. Restoring the real ones here keeps a failed test from
  // leaving its clock to the next.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs a sentence from the tap to its pre-filled screen and keeps the transcript', async () => {
    const kit = voiceKit();
    kit.parser.answer('{"category":"diaper","pooAmount":"Small"}');
    kit.tap();
    // Asserted before anything is awaited: the status changes within the tap itself, ahead of the
    // microphone and the recogniser being opened.
    expect(kit.status()).toBe(SpeechInputStatus.listening);
    await settle();
    expect(kit.capture.starts).toEqual([{ codec: 'pcm16', sampleRate: 16000, numChannels: 1 }]);
    const call = kit.recognizer.lastCall;
    expect(call.token).toBe('user-token');
    expect(call.config).toEqual(streamingRecognitionConfig());
    // The chunk must reach the recognition call with its bytes unchanged and in order.
    kit.capture.emit(new Uint8Array([1, 0]));
    expect(call.audio).toEqual([[1, 0]]);
    call.respond('Solid', false);
    // An interim result opens nothing. The log holds just the reset, which therefore comes before
    // the screen is opened.
    expect(kit.handOff.log).toEqual(['reset']);
    call.respond('Solid poo this morning at 7', true);
    await settle();
    expect(kit.parser.sentences).toEqual(['Solid poo this morning at 7']);
    expect(kit.handOff.log).toEqual(['reset', 'open diaper']);
    expect(kit.controller.state).toMatchObject({ status: SpeechInputStatus.tapToListen, transcription: 'Solid poo this morning at 7' });
    expect(kit.controller.transcript).toBe('Solid poo this morning at 7');
    expect(kit.controller.eventData.pooAmount).toBe('Small');
    // Success must release both resources: no capture is left running and the recognition call is
    // cancelled.
    expect(kit.capture.capturing).toBe(0);
    expect(call.cancelled).toBe(true);
  });

  it('follows the tap rule: a tap while listening only relabels, a tap while processing abandons', async () => {
    const kit = voiceKit();
    kit.parser.answer('{"category":"sleep","sleepStart":"2024-03-05 13:00:00"}');
    kit.tap();
    await settle();
    // This second tap changes the label to processing but leaves the stream open, which is why the
    // final sentence sent next still opens the sleep screen.
    kit.tap();
    expect(kit.status()).toBe(SpeechInputStatus.processing);
    kit.recognizer.lastCall.respond('Jane slept from 1 to 3 pm today', true);
    await settle();
    expect(kit.handOff.log).toContain('open sleep');

    kit.tap();
    await settle();
    // Two taps are needed to abandon: the first goes from listening to processing, the second from
    // processing back to idle. The call checked is calls[1], because calls[0] belongs to the
    // finished attempt above.
    kit.tap();
    kit.tap();
    expect(kit.status()).toBe(SpeechInputStatus.tapToListen);
    await settle();
    expect(kit.recognizer.calls[1]!.cancelled).toBe(true);
    expect(kit.capture.capturing).toBe(0);
  });

  // A refusal is an answer and not a failure, so it ends idle. A permission request that throws,
  // as in the table below, ends in the error status.
  it('goes back to "Tap to listen" without a notice when the microphone is refused', async () => {
    const kit = voiceKit();
    kit.capture.permission = 'denied';
    kit.tap();
    await settle();
    expect(kit.status()).toBe(SpeechInputStatus.tapToListen);
    expect(kit.capture.starts).toHaveLength(0);
    expect(kit.recognizer.calls).toHaveLength(0);
  });

  it.each([
    ['no microphone', (kit: VoiceKit) => (kit.capture.permissionError = Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }))],
    ['a capture that cannot start', (kit: VoiceKit) => (kit.capture.startError = new Error('Codec not supported'))],
    ['no login', (kit: VoiceKit) => (kit.token = null)],
  ])('shows the error notice on %s, with the microphone closed', async (_, breakIt) => {
    const kit = voiceKit();
    // The fault has to be in place before the tap. The fakes are shared by reference and the token
    // is read through a function, so changing the kit after the controller is built still takes
    // effect.
    breakIt(kit);
    kit.tap();
    await settle();
    expect(kit.status()).toBe(SpeechInputStatus.error);
    expect(kit.capture.capturing).toBe(0);
  });

  it('ends the attempt at once when the recognition stream fails, and the next tap starts again', async () => {
    const kit = voiceKit();
    kit.tap();
    await settle();
    kit.recognizer.lastCall.fail(new Error('relay closed the stream (1011)'));
    // Checked before settling, so the error status must be set as the failure arrives; closing the
    // microphone may take further promise steps.
    expect(kit.status()).toBe(SpeechInputStatus.error);
    await settle();
    expect(kit.capture.capturing).toBe(0);
    kit.tap();
    await settle();
    expect(kit.status()).toBe(SpeechInputStatus.listening);
    // The retry opens a second call and does not reuse the failed one.
    expect(kit.recognizer.calls).toHaveLength(2);
  });

  it('times out after 30 seconds of silence, but never cuts a later attempt short', async () => {
    vi.useFakeTimers();
    const kit = voiceKit();
    kit.tap();
    // Advancing by zero runs the pending promise steps without moving the clock, so the call
    // exists while the attempt is still at time 0.
    await vi.advanceTimersByTimeAsync(0);
    kit.recognizer.lastCall.respond('um', false);
    // The interim "um" also arrives at time 0. At 29,999 ms the attempt is alive, and one more
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(kit.status()).toBe(SpeechInputStatus.listening);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.status()).toBe(SpeechInputStatus.error);
    expect(kit.capture.capturing).toBe(0);

    // Traces a stale timeout. This attempt is abandoned after 20 s and a new one starts at once.
    // 15 s later the old limit would have passed, at 35 s against 30 s, yet the new attempt still
    // listens; it ends after its own full 30 s.
    kit.tap();
    await vi.advanceTimersByTimeAsync(20_000);
    kit.tap();
    kit.tap();
    expect(kit.status()).toBe(SpeechInputStatus.tapToListen);
    kit.tap();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(kit.status()).toBe(SpeechInputStatus.listening);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(kit.status()).toBe(SpeechInputStatus.error);
  });

  it('lets the failure notice go after its time or with the next action, and a new failure shows it again', async () => {
    vi.useFakeTimers();
    const kit = voiceKit();
    kit.tap();
    await vi.advanceTimersByTimeAsync(0);
    kit.recognizer.lastCall.fail(new Error('relay closed the stream (1011)'));
    // Brackets the notice time from both sides: still shown one millisecond early, gone exactly on
    // time.
    await vi.advanceTimersByTimeAsync(ERROR_NOTICE_MS - 1);
    expect(kit.status()).toBe(SpeechInputStatus.error);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.status()).toBe(SpeechInputStatus.tapToListen);

    kit.tap();
    await vi.advanceTimersByTimeAsync(0);
    kit.recognizer.lastCall.fail(new Error('relay closed the stream (1011)'));
    expect(kit.status()).toBe(SpeechInputStatus.error);
    kit.controller.dismissError();
    expect(kit.status()).toBe(SpeechInputStatus.tapToListen);

    // A retry from the notice is not cut short by the notice's time.
    kit.tap();
    await vi.advanceTimersByTimeAsync(0);
    kit.recognizer.lastCall.fail(new Error('relay closed the stream (1011)'));
    kit.tap();
    await vi.advanceTimersByTimeAsync(ERROR_NOTICE_MS);
    expect(kit.status()).toBe(SpeechInputStatus.listening);
    // Dismissing acts on the error status alone, so a call during listening must not stop the
    // attempt.
    kit.controller.dismissError();
    expect(kit.status()).toBe(SpeechInputStatus.listening);
  });

  // Both final results arrive before any promise runs, so the first must close the attempt to
  // further results immediately, not once extraction is done.
  it('extracts only the first final result of an attempt', async () => {
    const kit = voiceKit();
    kit.parser.answer('{"category":"feeding"}');
    kit.tap();
    await settle();
    kit.recognizer.lastCall.respond('Feeding 5 minutes left breast', true);
    kit.recognizer.lastCall.respond('then 3 minutes right', true);
    await settle();
    expect(kit.parser.sentences).toEqual(['Feeding 5 minutes left breast']);
    expect(kit.handOff.log.filter((line) => line.startsWith('open'))).toEqual(['open feeding']);
  });

  it('opens no screen when the attempt is abandoned while the sentence is being read', async () => {
    const kit = voiceKit();
    const reply = kit.parser.hold();
    kit.tap();
    await settle();
    kit.recognizer.lastCall.respond('My baby had a giant brown poop at 2 pm', true);
    // A final result does not change the label while its sentence is being extracted, so
    // abandoning from here again takes two taps.
    expect(kit.status()).toBe(SpeechInputStatus.listening);
    kit.tap();
    kit.tap();
    // The answer arrives after the attempt was abandoned. It must be dropped, leaving the log with
    // the reset and no opened screen.
    reply('{"category":"diaper"}');
    await settle();
    expect(kit.handOff.log).toEqual(['reset']);
    expect(kit.status()).toBe(SpeechInputStatus.tapToListen);
  });

  // Each row gives the extraction answer, the expected status and the expected open lines. An
  // unknown category such as "bath" is still handed over and counts as success, whereas an
  // unreadable time ends in error with nothing opened.
  it.each<[string, string | Error, SpeechInputStatus, string[]]>([
    ['an extraction failure', new Error('Incorrect API key provided'), SpeechInputStatus.error, []],
    ['a record without a category', '{"notes":"?"}', SpeechInputStatus.error, []],
    ['a category that names no screen', '{"category":"bath"}', SpeechInputStatus.tapToListen, ['open bath']],
    ['a time that does not parse', '{"category":"feeding","eventTime":"few hours ago"}', SpeechInputStatus.error, []],
  ])('after %s the status is as the parent must see it', async (_, answer, status, opened) => {
    const kit = voiceKit();
    kit.parser.answer(answer);
    kit.tap();
    await settle();
    kit.recognizer.lastCall.respond('a sentence', true);
    await settle();
    expect(kit.status()).toBe(status);
    expect(kit.handOff.log.filter((line) => line.startsWith('open'))).toEqual(opened);
    // The sentence stays in the state after a success and is emptied after an error.
    expect(kit.controller.state.transcription).toBe(status === SpeechInputStatus.tapToListen ? 'a sentence' : '');
  });
});

/**
 * Adds to the real call interface a record of what the controller sent, plus respond and fail to
 * play the server's side.
 */
interface FakeCall extends RecognitionCall {
  readonly config: StreamingRecognitionConfig;
  readonly token: string;
  readonly audio: number[][];
  cancelled: boolean;
  respond(transcript: string, isFinal: boolean): void;
  fail(error: unknown): void;
}

type VoiceKit = ReturnType<typeof voiceKit>;

/** The controller over a fake microphone, recogniser, extraction and hand-off. */
function voiceKit() {
  // One fake microphone serves every attempt of a kit, so its starts and its capturing count run
  // across attempts.
  const capture = new FakePcmStream();
  const calls: FakeCall[] = [];
  const sentences: string[] = [];
  // Stays in force until replaced, so a later attempt in the same test gets the same answer again.
  let nextAnswer: Promise<string> = Promise.resolve('{"category":"sleep"}');
  const log: string[] = [];
  const kit = {
    capture,
    token: 'user-token' as string | null,
    recognizer: {
      calls,
      // Throws when no call was opened, so a forgotten settle shows up as a clear message and not
      // as an undefined property.
      get lastCall(): FakeCall {
        const call = calls.at(-1);
        if (!call) throw new Error('No recognition call');
        return call;
      },
    },
    parser: {
      sentences,
      answer(answer: string | Error) {
        nextAnswer = answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
        // Marks a rejection as handled, because it may exist well before extraction awaits it and
        // would otherwise be reported as unhandled. The stored promise itself still rejects for
        // whoever awaits it.
        nextAnswer.catch(() => undefined);
      },
      hold(): (answer: string) => void {
        let release: (answer: string) => void = () => undefined;
        // The promise executor runs synchronously, so release already points to the real resolver
        // when it is returned.
        nextAnswer = new Promise((resolve) => (release = resolve));
        return release;
      },
    },
    handOff: {
      log,
      resetBottleAmount: () => log.push('reset'),
      open: (data: EventData) => {
        // Run for its exceptions and not its result: if the pre-fill throws, the open line below
        // is not logged and the error goes back to the controller.
        voicePrefill(data, new Date());
        log.push(`open ${data.category}`);
      },
    } satisfies VoiceEntryHandOff & { log: string[] },
    controller: null as unknown as SpeechInputController,
    tap: () => kit.controller.handleSpeechButton(kit.handOff),
    status: () => kit.controller.state.status,
  };
  const recognizer: SpeechRecognizer = {
    streamingRecognize(config, token) {
      // Empty until the controller listens; a response sent before that is silently dropped.
      let sink: StreamListener<StreamingRecognizeResponse> = {};
      const audio: number[][] = [];
      const call: FakeCall = {
        config,
        token,
        audio,
        cancelled: false,
        // Copies the bytes into a plain array, so the record cannot change with the buffer and
        // compares easily.
        sendAudio: (chunk) => audio.push([...chunk]),
        endAudio: () => undefined,
        cancel: () => (call.cancelled = true),
        listen: (listener) => {
          sink = listener;
          // Cancelling the subscription sets the same flag as cancelling the call, so the tests
          // accept either way of ending it.
          return { cancel: () => (call.cancelled = true), closed: false };
        },
        respond: (transcript, isFinal) => {
          // Goes through the real response reader, so the result has the shape the controller gets
          // from parsed data. After a cancel nothing more is delivered, and fail follows the same
          // rule.
          if (!call.cancelled) sink.onData?.(StreamingRecognizeResponse.read({ results: [{ alternatives: [{ transcript }], isFinal }] })!);
        },
        fail: (error) => {
          if (!call.cancelled) sink.onError?.(error);
        },
      };
      calls.push(call);
      return call;
    },
  };
  // Fills in the null placeholder of the kit. The tap and status helpers look the controller up
  // when called, so they work from here on.
  kit.controller = new SpeechInputController({
    capture: () => capture,
    recognizer: () => recognizer,
    parser: () => ({
      extract: async (sentence) => {
        // Recorded before the answer is awaited, so a sentence is listed even when its extraction
        // fails or is still held back.
        sentences.push(sentence);
        return EventData.fromJson(JSON.parse(await nextAnswer));
      },
    }),
    bearerToken: () => kit.token,
    openAudioSession: async () => undefined,
  });
  return kit;
}
