// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { streamingRecognitionConfig } from '../domain/speech_recognition';
import type { StreamingRecognizeResponse } from '../domain/speech_recognition';
import { SpeechRelayRecognizer } from './speech_relay_recognizer';

/** A socket the test opens, feeds and closes by hand. */
class FakeSocket {
  /**
   * Starts as connecting, like a real socket, so that audio sent before open() has to wait in the
   * call's queue.
   */
  readyState: number = WebSocket.CONNECTING;
  binaryType = 'blob';
  /**
   * Text and binary messages share one list, which lets a test check their order relative to each
   * other.
   */
  readonly sent: (string | Uint8Array)[] = [];
  closedWith: number | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;

  constructor(readonly url: string) {}

  /**
   * Throws unless open, so a message sent too early fails the test instead of being recorded.
   */
  send(message: string | Uint8Array) {
    if (this.readyState !== WebSocket.OPEN) throw new Error('not open');
    this.sent.push(message);
  }

  /**
   * Records the code and does not fire onclose, so whatever a test sees after a cancel comes from
   * the call itself and not from a close event.
   */
  close(code: number) {
    this.closedWith = code;
    this.readyState = WebSocket.CLOSED;
  }

  open() {
    // The state must change before the handler runs, because onopen sends the start message at
    // once and send would otherwise throw.
    this.readyState = WebSocket.OPEN;
    this.onopen?.();
  }

  /**
   * A text goes out exactly as given, so tests can feed malformed messages; other values are
   * serialised first.
   */
  message(value: unknown) {
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }

  closeFromServer(code: number, reason = '') {
    this.readyState = WebSocket.CLOSED;
    this.onclose?.({ code, reason });
  }
}

/**
 * Opens a call on a fake socket and subscribes to it. The events are flattened into short texts in
 * `seen`, so one array comparison checks kind, content and order together.
 */
function setUp() {
  const sockets: FakeSocket[] = [];
  const recognizer = new SpeechRelayRecognizer(
    () => 'ws://relay.test/api/v1/speech/stream',
    (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket as unknown as WebSocket;
    },
  );
  const call = recognizer.streamingRecognize(streamingRecognitionConfig(), 'user-token');
  const seen: string[] = [];
  const subscription = call.listen({
    onData: (response: StreamingRecognizeResponse) => seen.push(`${response.isFinal ? 'final' : 'interim'} ${response.transcript}`),
    onError: (error) => seen.push(`error ${(error as Error).message}`),
    onDone: () => seen.push('done'),
  });
  // The factory runs synchronously inside streamingRecognize, so the first socket already exists
  // here.
  return { call, socket: sockets[0]!, seen, subscription };
}

describe('SpeechRelayRecognizer', () => {
  it('sends the token in the first message, never in the address, then the audio kept while connecting', () => {
    const { call, socket } = setUp();
    expect(socket.url).toBe('ws://relay.test/api/v1/speech/stream');
    // These two chunks arrive while the socket is connecting; the third is sent after open() and
    // must still come behind them.
    call.sendAudio(new Uint8Array([1, 2]));
    call.sendAudio(new Uint8Array([3, 4]));
    socket.open();
    call.sendAudio(new Uint8Array([5, 6]));
    call.endAudio();
    const [first, ...rest] = socket.sent;
    expect(JSON.parse(first as string)).toEqual({ type: 'start', token: 'user-token', streamingConfig: streamingRecognitionConfig() });
    // Binary chunks are spread into plain arrays for the comparison, while the end marker stays
    // the text that was sent.
    expect(rest.map((message) => (typeof message === 'string' ? message : [...message]))).toEqual([[1, 2], [3, 4], [5, 6], '{"type":"end"}']);
  });

  it('hands on interim and final responses, joining the results of one response', () => {
    const { socket, seen } = setUp();
    socket.open();
    socket.message({ results: [{ alternatives: [{ transcript: 'solid poo' }], isFinal: false }] });
    // Two results in one message must give a single event, their transcripts joined by a space.
    socket.message({
      results: [
        { alternatives: [{ transcript: 'Solid poo' }], isFinal: true },
        { alternatives: [{ transcript: 'this morning at 7.' }], isFinal: true },
      ],
    });
    // Code 1000 is a normal closure, so the stream finishes with "done" and no error.
    socket.closeFromServer(1000);
    expect(seen).toEqual(['interim solid poo', 'final Solid poo this morning at 7.', 'done']);
  });

  // Each action must leave exactly one entry in `seen`, so an error is neither repeated nor
  // followed by "done". The unreadable message is valid JSON whose results are not a list, which
  // exercises the shape check and not the JSON parser.
  it.each([
    [
      'an error message',
      (socket: FakeSocket) => socket.message({ error: { message: 'Audio exceeds the stream limit' } }),
      'error Audio exceeds the stream limit',
    ],
    ['an unreadable message', (socket: FakeSocket) => socket.message('{"results":"no"}'), 'error The speech relay sent an unreadable response'],
    [
      'a close with an error code',
      (socket: FakeSocket) => socket.closeFromServer(4401, 'Not signed in'),
      'error The speech relay closed the stream (4401: Not signed in)',
    ],
    ['a failed connection', (socket: FakeSocket) => socket.onerror?.(), 'error The speech relay connection failed'],
  ])('ends the stream with an error on %s', (_, act, expected) => {
    const { socket, seen } = setUp();
    socket.open();
    act(socket);
    expect(seen).toEqual([expected]);
  });

  it('closes the socket when cancelled and delivers nothing afterwards', () => {
    const { socket, seen, subscription } = setUp();
    socket.open();
    subscription.cancel();
    expect(socket.closedWith).toBe(1000);
    // The fake still calls onmessage after closing, so it is the call's own guard that has to drop
    // this late result.
    socket.message({ results: [{ alternatives: [{ transcript: 'late' }], isFinal: true }] });
    expect(seen).toEqual([]);
  });
});
