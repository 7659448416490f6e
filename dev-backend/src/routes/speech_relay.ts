/*
 * Runs one recognition session per WebSocket: it checks the start message, stores and counts the
 * audio, and sends scripted results as the byte total reaches each step. The state of a connection
 * lives in closures, and `ended` is the latch that lets the first ending win. A stream is opened
 * in the store by an accepted start, updated at each chunk and finished at most once. With the
 * control option, HTTP routes also queue scripts, list streams and return their audio.
 */
import { isDeepStrictEqual } from 'node:util';
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { ApiError, isObject, parseId } from '../api_error.ts';
import type { AppContext } from '../context.ts';
import { speechRelayStore } from '../store/speech_relay.ts';
import type { SpeechStep } from '../store/speech_relay.ts';

export const SPEECH_RELAY_PATH = '/api/v1/speech/stream';
/** About 35 seconds of 16 kHz 16-bit mono audio, and 35 seconds of wall time. */
export const MAX_STREAM_BYTES = 1_200_000;
/**
 * At 32,000 bytes a second, 35 seconds are 1,120,000 bytes, so a client streaming in real time
 * meets this limit first; the byte limit holds 37.5 seconds of audio.
 */
export const MAX_STREAM_MS = 35_000;
/** One binary message: a 100 ms chunk is 3,200 bytes; the speech service takes at most 25 KB per request. */
export const MAX_CHUNK_BYTES = 25_000;
/**
 * How long a connected socket may stay silent before its start message; an accepted start replaces
 * this timer with the stream's own.
 */
const START_WAIT_MS = 10_000;

// Close codes: 1000 the end, 1011 a recognition error, 4400 a wrong start, 4401 not signed in,
// 4408 too long, 4413 too much audio.
const PHRASE_HINTS = [
  'Full diaper yesterday at 12AM',
  'Very wet diaper',
  'My baby slept from 5 to 7 today',
  'Pooped like an adult',
  'Solid poo this morning at 7',
  'Pebbles shaped poo',
  'Mucousy shaped feces. A lot actually',
  'My little one has a diarrhea for sure',
  'Feeding 5 minutes left breast then 3 minutes right',
  'Diaper full of poo and pee. Kind of mix.',
  'I nursed my baby for 30 minutes.',
  'I breastfed my baby for 30 minutes.',
  'Jane slept 4 hrs around noon',
];

/** The only recognition configuration the relay accepts: a client cannot pick another model or language. */
export const PINNED_STREAMING_CONFIG = {
  config: {
    encoding: 'LINEAR16',
    sampleRateHertz: 16000,
    audioChannelCount: 1,
    enableSeparateRecognitionPerChannel: false,
    languageCode: 'en-US',
    maxAlternatives: 1,
    profanityFilter: false,
    speechContexts: [{ phrases: PHRASE_HINTS }],
    enableWordTimeOffsets: false,
    enableAutomaticPunctuation: true,
    diarizationConfig: {},
    metadata: {},
    model: 'latest_short',
    useEnhanced: false,
  },
  singleUtterance: false,
  interimResults: true,
};

/**
 * The return type `never` tells the type checker that code after a call is unreachable, so the
 * checked values are narrowed without a `return`.
 */
function bad(detail: string): never {
  throw new ApiError(400, detail);
}

/**
 * Validates the whole script before any of it is queued: the first faulty step throws a 400 naming
 * its index. If a step carries several kinds, results win over error, and error over close.
 */
function stepsFrom(body: unknown): SpeechStep[] {
  if (!isObject(body) || !Array.isArray(body.steps)) bad('The script must be {"steps": [...]}');
  return (body.steps as unknown[]).map((step, index) => {
    if (!isObject(step)) bad(`steps[${index}] must be an object`);
    // Without after_bytes the threshold is 0, so the step can play at the start message, before
    // any audio.
    const afterBytes = step.after_bytes ?? 0;
    if (!Number.isInteger(afterBytes) || (afterBytes as number) < 0) bad(`steps[${index}].after_bytes must be a whole number from 0`);
    if (Array.isArray(step.results)) {
      const results = step.results.map((result: unknown) => {
        if (!isObject(result) || typeof result.transcript !== 'string' || typeof result.isFinal !== 'boolean')
          bad(`steps[${index}].results need transcript and isFinal`);
        return { transcript: result.transcript as string, isFinal: result.isFinal as boolean };
      });
      return { afterBytes: afterBytes as number, results };
    }
    if (typeof step.error === 'string') return { afterBytes: afterBytes as number, error: step.error };
    if (Number.isInteger(step.close) && (step.close as number) >= 1000 && (step.close as number) <= 4999)
      return { afterBytes: afterBytes as number, close: step.close as number };
    return bad(`steps[${index}] needs results, error or close`);
  });
}

/** Peak and RMS of 16-bit little-endian samples. */
export function levels(audio: Buffer): { peak: number; rms: number } {
  let peak = 0;
  let sum = 0;
  // Rounding down leaves out a trailing odd byte: 5 bytes are read as 2 samples.
  const count = Math.floor(audio.length / 2);
  for (let i = 0; i < count; i += 1) {
    const sample = audio.readInt16LE(i * 2);
    peak = Math.max(peak, Math.abs(sample));
    sum += sample * sample;
  }
  // Empty audio gives 0 instead of the NaN of a division by zero. For samples 3 and -4 the peak is
  // 4 and the RMS is the root of 12.5, rounded to 4.
  return { peak, rms: count === 0 ? 0 : Math.round(Math.sqrt(sum / count)) };
}

/**
 * Puts a 44-byte header before the samples. Its format is fixed at 16 kHz, mono, 16-bit, so it
 * must change together with the pinned configuration or the audio plays at the wrong speed.
 */
function wavOf(pcm: Buffer): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 9,600 bytes of audio give 9,636.
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(16000, 24);
  // Bytes per second: 16,000 samples of 2 bytes on one channel.
  header.writeUInt32LE(32000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

/**
 * The speech relay over a WebSocket. The first message is `{"type":"start","token","streamingConfig"}`
 * (the bearer token in the message, never in the address), then binary 16-bit PCM chunks, then
 * `{"type":"end"}`. It answers with recognition results as JSON in the speech service's shape. A
 * production relay forwards the audio to the speech service; this one plays a script.
 */
export function registerSpeechRelayRoutes(app: FastifyInstance, ctx: AppContext, options: { control: boolean }): void {
  const store = speechRelayStore(ctx.db);

  void app.register(async (scope) => {
    // The plugin has to be loaded before the route is added, or `websocket: true` has no effect.
    // ws itself closes a connection whose message exceeds this payload limit, here 26,024 bytes.
    await scope.register(websocket, { options: { maxPayload: MAX_CHUNK_BYTES + 1024 } });
    scope.get(SPEECH_RELAY_PATH, { websocket: true }, (socket: WebSocket, request) => {
      // Stays null until a start is accepted, which is how the message handler tells the first
      // message from the audio that follows.
      let streamId: number | null = null;
      let steps: SpeechStep[] = [];
      const audio: Buffer[] = [];
      const stats = { bytes: 0, chunks: 0, min: 0, max: 0, first: 0, last: 0 };
      let ended: string | null = null;
      let recorded = false;
      // Both `end` and the socket's close event come here, so the flag keeps the second call from
      // writing again. A connection that never started has nothing to finish.
      const record = () => {
        if (streamId === null || recorded) return;
        recorded = true;
        try {
          store.finish(streamId, Buffer.concat(audio), ended ?? 'closed');
        } catch {
          // The server is shutting down and its database is closed: nothing left to record.
        }
      };
      // The order matters: setting `ended` first makes later messages and endings no-ops,
      // recording before the close lets a client that saw the close find the finished stream, and
      // the error text must go out while the socket is still open.
      const end = (code: number, reason: string, error?: string) => {
        if (ended !== null) return;
        ended = `${code} ${reason}`;
        clearTimeout(timer);
        record();
        if (error !== undefined && socket.readyState === socket.OPEN) socket.send(JSON.stringify({ error: { code, message: error } }));
        socket.close(code, reason);
      };
      // Declared after `end`, which clears it; that works because `end` runs only from later
      // callbacks, when the timer is already set.
      let timer = setTimeout(() => end(4408, 'No start message', 'The stream did not start in time'), START_WAIT_MS);

      const play = () => {
        // Only the head of the queue is looked at, so a step with a low threshold waits behind one
        // with a higher threshold. One large chunk can release several steps, and an error or
        // close step stops the loop through `ended`.
        while (steps.length > 0 && steps[0]!.afterBytes <= stats.bytes && ended === null) {
          const step = steps.shift()!;
          if ('results' in step)
            socket.send(JSON.stringify({ results: step.results.map((r) => ({ alternatives: [{ transcript: r.transcript }], isFinal: r.isFinal })) }));
          else if ('error' in step) end(1011, 'Recognition failed', step.error);
          else end(step.close, 'Scripted close');
        }
      };

      const start = (text: string) => {
        let message: unknown = null;
        try {
          message = JSON.parse(text);
        } catch {
          // refused below
        }
        if (!isObject(message) || message.type !== 'start')
          return end(4400, 'Bad start', 'The first message must be {"type":"start","token","streamingConfig"}');
        // The token is checked before the configuration, so a client that is not signed in gets
        // 4401 even if its configuration is wrong too.
        const userId = typeof message.token === 'string' ? ctx.tokens.userIdFor(message.token) : null;
        if (userId === null) return end(4401, 'Not signed in', 'You need to sign in or sign up before continuing.');
        // The comparison is deep and strict: a missing or extra field or a number sent as text is
        // refused, while the order of keys does not matter.
        if (!isDeepStrictEqual(message.streamingConfig, PINNED_STREAMING_CONFIG))
          return end(4400, 'Configuration refused', 'Only the pinned recognition configuration is accepted');
        // Taken only after all checks, so a refused start does not use up a queued script. Without
        // the control option there are no steps and the stream gets no results.
        steps = options.control ? store.takeScript() : [];
        streamId = store.open(userId, request.url, message.streamingConfig, steps);
        clearTimeout(timer);
        timer = setTimeout(() => end(4408, 'Stream too long', `The stream exceeds ${MAX_STREAM_MS / 1000} seconds`), MAX_STREAM_MS);
        play();
      };

      socket.on('message', (data: RawData, isBinary: boolean) => {
        if (ended !== null) return;
        if (streamId === null) {
          if (isBinary) return end(4400, 'Bad start', 'The first message must be the start message');
          return start(data.toString());
        }
        if (!isBinary) {
          // The text must match exactly; the same JSON with a space inside counts as a bad
          // message.
          if (data.toString() === JSON.stringify({ type: 'end' })) return end(1000, 'End of audio');
          return end(4400, 'Bad message', 'After the start only audio and {"type":"end"} are accepted');
        }
        // ws may deliver binary data as a Buffer, an ArrayBuffer or a list of Buffers; the rest of
        // the handler needs one Buffer.
        const chunk = Buffer.isBuffer(data) ? data : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
        // Checked before the chunk is counted or kept: a total of exactly the limit passes, and a
        // chunk that would exceed it is dropped whole.
        if (stats.bytes + chunk.length > MAX_STREAM_BYTES) return end(4413, 'Too much audio', `The stream exceeds ${MAX_STREAM_BYTES} bytes`);
        const now = Date.now();
        stats.first = stats.chunks === 0 ? now : stats.first;
        // The initial 0 is no real size, so the first chunk replaces it; a plain minimum would
        // stay at 0 forever.
        stats.min = stats.chunks === 0 ? chunk.length : Math.min(stats.min, chunk.length);
        stats.max = Math.max(stats.max, chunk.length);
        stats.bytes += chunk.length;
        stats.chunks += 1;
        stats.last = now;
        audio.push(chunk);
        try {
          store.chunks(streamId, stats);
        } catch {
          return end(1011, 'Shutting down');
        }
        // Runs after the counters are updated, so this chunk can release the steps it has just
        // reached.
        play();
      });
      socket.on('close', (code: number) => {
        clearTimeout(timer);
        // Keeps the reason `end` has already set. A connection that drops without a close frame is
        // recorded with code 1006.
        ended ??= `${code} closed by the app`;
        record();
      });
    });
  });

  if (!options.control) return;

  app.post('/__test/speech/scripts', async (request, reply) => {
    const steps = stepsFrom(request.body);
    reply.code(201);
    return { steps, queued: store.script(steps) };
  });

  app.get('/__test/speech/streams', async () =>
    store.all().map((row) => {
      const { peak, rms } = levels(row.audio ?? Buffer.alloc(0));
      return {
        id: row.id,
        user_id: row.user_id,
        url: row.url,
        config: JSON.parse(row.config) as unknown,
        bytes: row.bytes,
        chunks: row.chunks,
        min_chunk_bytes: row.min_chunk_bytes,
        max_chunk_bytes: row.max_chunk_bytes,
        audio_ms: row.first_chunk_ms === null || row.last_chunk_ms === null ? 0 : row.last_chunk_ms - row.first_chunk_ms,
        peak,
        rms,
        ended: row.ended,
      };
    }),
  );

  app.get<{ Params: { id: string } }>('/__test/speech/streams/:id/audio.wav', async (request, reply) => {
    const id = parseId(request.params.id);
    const row = id === null ? undefined : store.byId(id);
    // A malformed id, an unknown one and a stream without stored audio all get the same 404.
    if (!row || row.audio === null) throw new ApiError(404, 'No such finished stream');
    reply.header('content-type', 'audio/wav');
    return wavOf(row.audio);
  });
}
