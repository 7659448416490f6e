/*
 * Streams audio to the speech relay over a WebSocket and turns what comes back into a stream of
 * recognition responses. Two queues bridge the gaps in timing: outgoing messages wait until the
 * socket opens, and incoming events wait until someone listens. The socket handlers pass their
 * events through one delivery step, which hands them to the listener's sink as a response, an
 * error or the end. Cancelling closes the socket, empties the outgoing queue and silences both
 * directions.
 */
import { speechRelayUrl } from '../../../core/config/app_settings';
import { appValues } from '../../../core/startup/app_values';
import { Stream } from '../../../utils/stream';
import type { StreamListener, StreamSink, StreamSubscription } from '../../../utils/stream';
import { StreamingRecognizeResponse } from '../domain/speech_recognition';
import type { RecognitionCall, SpeechRecognizer, StreamingRecognitionConfig } from '../domain/speech_recognition';

/** What the relay sends when the recognition failed: `{"error": {"message": ...}}`. */
export class SpeechRelayError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SpeechRelayError';
  }
}

type SocketFactory = (url: string) => WebSocket;

/**
 * One call over a WebSocket to the backend's speech relay, which holds the speech service's
 * credential. The bearer token goes in the first message, never in the address (addresses end up in
 * logs); then the PCM chunks as binary messages, then `{"type":"end"}`. Audio given before the
 * socket is open waits in order.
 */
class RelayRecognitionCall implements RecognitionCall {
  private readonly socket: WebSocket;
  /**
   * Messages given while the socket is connecting, in call order; onopen empties it.
   */
  private readonly waiting: (Uint8Array<ArrayBuffer> | string)[] = [];
  /**
   * Null until listen is called and again after cancel.
   */
  private sink: StreamSink<StreamingRecognizeResponse> | null = null;
  /**
   * Events that arrived before there was a sink, kept as functions to be run on it later.
   */
  private readonly early: ((sink: StreamSink<StreamingRecognizeResponse>) => void)[] = [];
  private ended = false;

  constructor(url: string, config: StreamingRecognitionConfig, bearerToken: string, createSocket: SocketFactory) {
    this.socket = createSocket(url);
    // Binary messages would arrive as ArrayBuffers; onMessage reads only text and treats other
    // data as unreadable.
    this.socket.binaryType = 'arraybuffer';
    // The start message must precede the queue, since it carries the token. No audio can slip in
    // between, because the handler runs to its end before other code does.
    this.socket.onopen = () => {
      this.socket.send(JSON.stringify({ type: 'start', token: bearerToken, streamingConfig: config }));
      for (const message of this.waiting.splice(0)) this.socket.send(message);
    };
    this.socket.onmessage = (event: MessageEvent) => this.deliver((sink) => this.onMessage(sink, event.data));
    this.socket.onerror = () => this.deliver((sink) => sink.addError(new SpeechRelayError('The speech relay connection failed')));
    // Code 1000 ends the stream normally; other codes become an error. For example, 4401 with the
    // reason "Not signed in" reads "(4401: Not signed in)", and without a reason just "(4401)".
    this.socket.onclose = (event: CloseEvent) =>
      this.deliver((sink) =>
        event.code === 1000
          ? sink.close()
          : sink.addError(new SpeechRelayError(`The speech relay closed the stream (${event.code}${event.reason ? `: ${event.reason}` : ''})`)),
      );
  }

  sendAudio(chunk: Uint8Array): void {
    // A chunk on an ordinary ArrayBuffer is passed on uncopied, so the caller must not overwrite
    // it while it waits. A view on shared memory is copied into a buffer of its own.
    this.send(chunk.buffer instanceof ArrayBuffer ? (chunk as Uint8Array<ArrayBuffer>) : new Uint8Array(chunk));
  }

  endAudio(): void {
    // Takes the same path as the audio, so an end requested while connecting still follows the
    // queued chunks.
    this.send(JSON.stringify({ type: 'end' }));
  }

  listen(listener: StreamListener<StreamingRecognizeResponse>): StreamSubscription {
    return new Stream<StreamingRecognizeResponse>((sink) => {
      this.sink = sink;
      // Replays what came in before the subscription, in order of arrival, before later events
      // reach the sink directly.
      for (const event of this.early.splice(0)) event(sink);
      return () => this.cancel();
    }).listen(listener);
  }

  /**
   * Can be called repeatedly; only the first call has an effect.
   */
  cancel(): void {
    if (this.ended) return;
    this.ended = true;
    this.waiting.length = 0;
    this.sink = null;
    // A socket that is already closing or closed is left alone.
    if (this.socket.readyState === WebSocket.CONNECTING || this.socket.readyState === WebSocket.OPEN) this.socket.close(1000);
  }

  /**
   * Sends at once when open and queues while connecting; once the socket is closing or closed, the
   * message is dropped silently.
   */
  private send(message: Uint8Array<ArrayBuffer> | string): void {
    if (this.ended) return;
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(message);
    else if (this.socket.readyState === WebSocket.CONNECTING) this.waiting.push(message);
  }

  private deliver(event: (sink: StreamSink<StreamingRecognizeResponse>) => void): void {
    if (this.ended) return;
    if (this.sink) event(this.sink);
    else this.early.push(event);
  }

  private onMessage(sink: StreamSink<StreamingRecognizeResponse>, data: unknown): void {
    let value: unknown = null;
    try {
      value = typeof data === 'string' ? JSON.parse(data) : null;
    } catch {
      // read as unusable below
    }
    // Checked before the results, so an error member wins. Even {"error": null} counts as an error
    // and gets the general message, because only undefined means absent.
    const error = (value as { error?: { message?: unknown } } | null)?.error;
    if (error !== undefined) {
      sink.addError(new SpeechRelayError(typeof error?.message === 'string' ? error.message : 'The speech relay reported an error'));
      return;
    }
    const response = StreamingRecognizeResponse.read(value);
    if (response) sink.add(response);
    else sink.addError(new SpeechRelayError('The speech relay sent an unreadable response'));
  }
}

export class SpeechRelayRecognizer implements SpeechRecognizer {
  /**
   * The address is a function so that the base URL is read when a call starts, not when the
   * recogniser is built.
   */
  constructor(
    private readonly url: () => string = () => speechRelayUrl(appValues.baseUrl),
    private readonly createSocket: SocketFactory = (address) => new WebSocket(address),
  ) {}

  /**
   * Connects immediately, before anyone listens.
   */
  streamingRecognize(config: StreamingRecognitionConfig, bearerToken: string): RecognitionCall {
    return new RelayRecognitionCall(this.url(), config, bearerToken, this.createSocket);
  }
}
