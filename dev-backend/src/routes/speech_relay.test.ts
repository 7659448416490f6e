/*
 * Drives the speech relay over real WebSocket connections and reads back what it recorded through
 * the HTTP control routes. A test that needs recognition results queues a script before it sends
 * the start message, because the relay takes the script at that moment. Awaiting the close is what
 * makes the later checks stable: the relay finishes its record before it closes the socket.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { seedUser, testServer } from '../test_server.ts';
import { MAX_STREAM_BYTES, PINNED_STREAMING_CONFIG, SPEECH_RELAY_PATH } from './speech_relay.ts';

async function setUp() {
  const app = await testServer();
  // Port 0 lets the system pick a free port, which is read back from the bound address. The ws
  // client needs a listening server, while inject would work without one.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const user = await seedUser(app, { email: 'mom@x.io', password: 'secret-pass' });
  return { app, url: `ws://127.0.0.1:${port}${SPEECH_RELAY_PATH}`, token: user.token, userId: user.id };
}

/** A client that keeps every message and the close. */
async function connect(url: string) {
  const socket = new WebSocket(url);
  const messages: unknown[] = [];
  // The close and message listeners go on before the open is awaited, so nothing the server sends
  // right after the handshake is missed.
  const closed = new Promise<{ code: number; reason: string }>((resolve) => socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })));
  socket.on('message', (data) => messages.push(JSON.parse(data.toString())));
  // A failed handshake emits an error and no open, so it rejects here instead of leaving the test
  // to hang.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return { socket, messages, closed };
}

const start = (token: string, config: unknown = PINNED_STREAMING_CONFIG) => JSON.stringify({ type: 'start', token, streamingConfig: config });
const script = (app: FastifyInstance, steps: unknown[]) => app.inject({ method: 'POST', url: '/__test/speech/scripts', payload: { steps } });
const streams = async (app: FastifyInstance) => (await app.inject({ method: 'GET', url: '/__test/speech/streams' })).json();

/** 100 ms of a 440 Hz tone as 16-bit little-endian samples. */
function toneChunk(): Buffer {
  const chunk = Buffer.alloc(3200);
  // An amplitude of 8000 stays well inside the 16-bit limit of 32767 and gives the peak check a
  // known level to find.
  for (let i = 0; i < 1600; i += 1) chunk.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000)), i * 2);
  return chunk;
}

describe('speech relay', () => {
  it('plays the script as audio arrives and records what it received', async () => {
    const { app, url, token, userId } = await setUp();
    // Steps fire on the running byte total: the first chunk reaches 3200 and releases the interim
    // result, the second reaches 6400 and releases nothing, and the third reaches 9600 and
    // releases both final results in one message.
    await script(app, [
      { after_bytes: 3200, results: [{ transcript: 'solid', isFinal: false }] },
      {
        after_bytes: 9600,
        results: [
          { transcript: 'Solid poo', isFinal: true },
          { transcript: 'this morning at 7.', isFinal: true },
        ],
      },
    ]);
    const client = await connect(url);
    client.socket.send(start(token));
    for (let i = 0; i < 3; i += 1) client.socket.send(toneChunk());
    client.socket.send(JSON.stringify({ type: 'end' }));
    expect(await client.closed).toEqual({ code: 1000, reason: 'End of audio' });
    expect(client.messages).toEqual([
      { results: [{ alternatives: [{ transcript: 'solid' }], isFinal: false }] },
      {
        results: [
          { alternatives: [{ transcript: 'Solid poo' }], isFinal: true },
          { alternatives: [{ transcript: 'this morning at 7.' }], isFinal: true },
        ],
      },
    ]);
    const [stream] = await streams(app);
    expect(stream).toMatchObject({
      user_id: userId,
      url: SPEECH_RELAY_PATH,
      config: PINNED_STREAMING_CONFIG,
      bytes: 9600,
      chunks: 3,
      min_chunk_bytes: 3200,
      max_chunk_bytes: 3200,
      ended: '1000 End of audio',
    });
    expect(stream.peak).toBeGreaterThan(7000);
    const wav = await app.inject({ method: 'GET', url: `/__test/speech/streams/${stream.id}/audio.wav` });
    expect(wav.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
    // In a WAV header the sample rate sits at byte 24 and the channel count at byte 22; the header
    // takes 44 bytes before the samples.
    expect(wav.rawPayload.readUInt32LE(24)).toBe(16000);
    expect(wav.rawPayload.readUInt16LE(22)).toBe(1);
    expect(wav.rawPayload.length).toBe(44 + 9600);
  });

  // Each case gets a single error message whose code equals the close code, and leaves no stream
  // behind.
  it.each([
    ['an unknown token', (token: string) => start(`${token}x`), 4401],
    ['audio before the start message', () => toneChunk(), 4400],
    [
      'another model',
      (token: string) => start(token, { ...PINNED_STREAMING_CONFIG, config: { ...PINNED_STREAMING_CONFIG.config, model: 'latest_long' } }),
      4400,
    ],
    [
      'another sample rate',
      (token: string) => start(token, { ...PINNED_STREAMING_CONFIG, config: { ...PINNED_STREAMING_CONFIG.config, sampleRateHertz: 44100 } }),
      4400,
    ],
  ])('refuses %s and records no stream', async (_, first, code) => {
    const { app, url, token } = await setUp();
    const client = await connect(url);
    client.socket.send(first(token));
    expect((await client.closed).code).toBe(code);
    expect(client.messages).toHaveLength(1);
    expect(client.messages[0]).toMatchObject({ error: { code } });
    expect(await streams(app)).toEqual([]);
  });

  it('ends a stream with a scripted error, and caps a stream at its size', async () => {
    const { app, url, token } = await setUp();
    await script(app, [{ after_bytes: 3200, error: 'Recognition failed upstream' }]);
    const failing = await connect(url);
    failing.socket.send(start(token));
    failing.socket.send(toneChunk());
    expect((await failing.closed).code).toBe(1011);
    expect(failing.messages).toEqual([{ error: { code: 1011, message: 'Recognition failed upstream' } }]);

    const long = await connect(url);
    long.socket.send(start(token));
    const big = Buffer.alloc(20_000);
    // The loop sends 61 buffers: 60 of them make exactly 1,200,000 bytes, which is still allowed,
    // and the last one goes over. Each buffer is below the size limit for one message.
    for (let sent = 0; sent <= MAX_STREAM_BYTES; sent += big.length) long.socket.send(big);
    expect((await long.closed).code).toBe(4413);
    expect((await streams(app))[1].bytes).toBeLessThanOrEqual(MAX_STREAM_BYTES);
  });
});
