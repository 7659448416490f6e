// The storage stand-in driven by the app's own Firebase JS SDK (its pinned copy in app/), over a
// real socket, the way the app reaches it through connectStorageEmulator.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server.ts';

// Only what these tests use of the SDK; its types live with the app.
interface StorageRef {
  fullPath: string;
}
interface Storage {
  maxUploadRetryTime: number;
  maxOperationRetryTime: number;
}
interface Snapshot {
  state: string;
  bytesTransferred: number;
  totalBytes: number;
}
interface UploadTask extends PromiseLike<Snapshot> {
  on(event: 'state_changed', next: (snapshot: Snapshot) => void, error?: (error: unknown) => void): () => void;
}
interface StorageSdk {
  getStorage(app: unknown): Storage;
  connectStorageEmulator(storage: Storage, host: string, port: number): void;
  ref(storage: Storage, path: string): StorageRef;
  uploadBytesResumable(ref: StorageRef, data: Uint8Array, metadata?: { contentType?: string }): UploadTask;
  getDownloadURL(ref: StorageRef): Promise<string>;
  getMetadata(ref: StorageRef): Promise<{ contentType?: string; size: number; fullPath: string; name: string }>;
}
interface AppSdk {
  initializeApp(options: Record<string, string>, name: string): unknown;
  deleteApp(app: unknown): Promise<void>;
}

/**
 * Modules are resolved as if required from app/package.json, so both SDK modules come from the
 * app's own installed packages. A plain import here would be resolved from dev-backend instead.
 */
const appRequire = createRequire(new URL('../../../app/package.json', import.meta.url));
const { initializeApp, deleteApp } = appRequire('firebase/app') as AppSdk;
const sdk = appRequire('firebase/storage') as StorageSdk;

const fixture = new Uint8Array(readFileSync(new URL('../../../e2e/fixtures/cries/hungry-m-04w.wav', import.meta.url)));

/** A 20-second recording's size (640,044 bytes): header of the fixture, its samples repeated. */
function longRecording(): Uint8Array {
  // 44 header bytes plus 640,000 sample bytes, well above 256 KiB (262,144 bytes), so the SDK
  // uploads this in resumable chunks.
  const bytes = new Uint8Array(44 + 640_000);
  bytes.set(fixture.subarray(0, 44));
  // Each pass appends the fixture's samples after the last copy. Math.min cuts the final copy
  // short, because set() throws when its source runs past the end of the target. The fixture must
  // hold more than its 44 header bytes, or the step would be zero and the loop would not end.
  for (let at = 44; at < bytes.length; at += fixture.length - 44) bytes.set(fixture.subarray(44, 44 + Math.min(fixture.length - 44, bytes.length - at)), at);
  return bytes;
}

let server: FastifyInstance;
let firebaseApp: unknown;
let storage: Storage;
/**
 * Counts up so that each test initializes an app under a fresh name (storage-test-1,
 * storage-test-2), with a storage instance not yet tied to an earlier test's port.
 */
let appCount = 0;

beforeEach(async () => {
  server = await testServer();
  // Port 0 lets the system pick a free port. The real number is known only once listen has
  // resolved, so connecting the emulator has to come after this.
  await server.listen({ host: '127.0.0.1', port: 0 });
  firebaseApp = initializeApp(
    { apiKey: 'test-key', appId: '1:1:web:1', projectId: 'demo-tuvik', storageBucket: 'demo-tuvik.appspot.com' },
    `storage-test-${++appCount}`,
  );
  storage = sdk.getStorage(firebaseApp);
  // Must run before the first storage call, since the SDK refuses to switch to an emulator once
  // the instance has been used.
  sdk.connectStorageEmulator(storage, '127.0.0.1', (server.server.address() as AddressInfo).port);
  // Without these a fault makes the SDK retry for minutes.
  storage.maxUploadRetryTime = 1500;
  storage.maxOperationRetryTime = 1500;
});

afterEach(async () => {
  await deleteApp(firebaseApp);
});

/**
 * Runs one upload to its end. The task is a thenable: awaiting it gives the final snapshot, or
 * rejects with the SDK's error, which the fault tests match by its code.
 */
async function upload(path: string, bytes: Uint8Array): Promise<{ states: string[]; final: Snapshot }> {
  const task = sdk.uploadBytesResumable(sdk.ref(storage, path), bytes, { contentType: 'audio/wav' });
  const states: string[] = [];
  // Subscribed before the await, otherwise the progress snapshots would already be over.
  task.on('state_changed', (snapshot) => states.push(snapshot.state));
  return { final: await task, states };
}

async function requests(): Promise<Array<{ method: string; url: string; headers: Record<string, string>; body: unknown }>> {
  return (await server.inject({ method: 'GET', url: '/__test/requests' })).json();
}

describe('the storage stand-in with the Firebase SDK', () => {
  // The SDK chooses the protocol by size alone, so the fixture has to stay at or below 262,144
  // bytes for the first row to hold.
  it.each([
    { kind: 'multipart (256 KiB or less)', bytes: fixture, protocols: ['multipart'] },
    { kind: 'resumable start, upload and finalize (larger)', bytes: longRecording(), protocols: ['resumable'] },
  ])('stores a $kind upload and serves it back through the download URL', async ({ bytes, protocols }) => {
    const { final, states } = await upload('cries/1700000000000.wav', bytes);
    expect(final).toMatchObject({ state: 'success', bytesTransferred: bytes.length, totalBytes: bytes.length });
    expect(states).toContain('running');

    const reference = sdk.ref(storage, 'cries/1700000000000.wav');
    const metadata = await sdk.getMetadata(reference);
    expect(metadata).toMatchObject({ contentType: 'audio/wav', size: bytes.length, fullPath: 'cries/1700000000000.wav', name: '1700000000000.wav' });

    const url = await sdk.getDownloadURL(reference);
    // The slash of the object's path is encoded as %2F, so the whole name is one path segment. The
    // token is a 36-character UUID.
    expect(url).toMatch(/\/v0\/b\/demo-tuvik\.appspot\.com\/o\/cries%2F1700000000000\.wav\?alt=media&token=[0-9a-f-]{36}$/);
    const download = await fetch(url);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('audio/wav');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);

    const uploads = (await requests()).filter((entry) => entry.method === 'POST' && entry.url.startsWith('/v0/b/demo-tuvik.appspot.com/o?'));
    // Chunk requests carry no protocol header. filter(Boolean) drops their undefined entries, and
    // the Set folds repeats into one.
    expect([...new Set(uploads.map((entry) => entry.headers['x-goog-upload-protocol']).filter(Boolean))]).toEqual(protocols);
  });

  it('sends a large file in chunks whose commands end with finalize', async () => {
    const bytes = longRecording();
    await upload('cries/2.wav', bytes);
    // The start request has no upload_id in its URL yet, so this keeps just the commands sent to
    // the opened session.
    const commands = (await requests())
      .filter((entry) => entry.method === 'POST' && entry.url.includes('upload_id='))
      .map((entry) => entry.headers['x-goog-upload-command']);
    // A lower bound, because the SDK picks the chunk sizes. A first chunk of 262,144 bytes would
    // leave 377,900 of the 640,044.
    expect(commands.length).toBeGreaterThanOrEqual(2);
    // Matches a bare finalize as well as "upload, finalize", where the last chunk travels with the
    // command.
    expect(commands.at(-1)).toMatch(/finalize$/);
    const logged = (await requests()).filter((entry) => entry.url.includes('upload_id=')).map((entry) => (entry.body as { size: number }).size);
    // The logged sizes add up to the file's length, so no chunk was lost or sent twice. An empty
    // body is logged as null, so reading size relies on each of these requests carrying bytes.
    expect(logged.reduce((sum, size) => sum + size, 0)).toBe(bytes.length);
  });

  // The 403 is reported at once, while a dropped connection is retried. 1000 drops are enough to
  // outlast the 1500 ms retry limit, so the SDK gives up first.
  it.each([
    { fault: { status: 403 }, code: 'storage/unauthorized' },
    { fault: { drop: true, times: 1000 }, code: 'storage/retry-limit-exceeded' },
  ])('fails the upload under the scripted fault $fault', async ({ fault, code }) => {
    await server.inject({ method: 'POST', url: '/__test/faults', payload: { method: 'POST', path: '/v0/b/*/o', ...fault } });
    await expect(upload('cries/3.wav', fixture)).rejects.toMatchObject({ code });

    await server.inject({ method: 'DELETE', url: '/__test/faults' });
    // With the faults cleared, the lookup reaches the route and shows that the failed upload left
    // no object behind.
    await expect(sdk.getMetadata(sdk.ref(storage, 'cries/3.wav'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('fails the download URL when the metadata read fails, though the file is stored', async () => {
    await upload('cries/4.wav', fixture);
    // getDownloadURL first reads the object's metadata and builds the URL from the token in it, so
    // a 404 on that GET is enough to make it fail.
    await server.inject({ method: 'POST', url: '/__test/faults', payload: { method: 'GET', path: '/v0/b/*/o/cries%2F4.wav', status: 404 } });
    await expect(sdk.getDownloadURL(sdk.ref(storage, 'cries/4.wav'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // The same call now succeeds with nothing changed in between: the fault, scripted without a
    // times value, was used up by the first read.
    await expect(sdk.getDownloadURL(sdk.ref(storage, 'cries/4.wav'))).resolves.toContain('token=');
  });
});
