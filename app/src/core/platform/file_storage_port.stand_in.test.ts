// The real storage port, over the app's Firebase SDK in its browser build, against the stand-in
// backend started as its own process (as `npm start` runs it).
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirebaseFileStorage } from './file_storage_port';
import type { StorageTaskSnapshot } from './file_storage_port';

let backend: ChildProcess;
let port: number;
let firebaseApp: FirebaseApp;

beforeAll(async () => {
  backend = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: resolve(__dirname, '../../../../dev-backend'),
    env: { ...process.env, PORT: '0', DB_FILE: ':memory:', TEST_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  port = await new Promise<number>((resolve, reject) => {
    // Output arrives in chunks, so the text is gathered and searched again after each one.
    let out = '';
    backend.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /at http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    // An early exit fails the setup at once instead of using up the 30 seconds. After the port is
    // known, this rejection has no effect.
    backend.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
  });
  // Registered without a name because the port looks it up with a bare `getApp()`.
  firebaseApp = initializeApp({ apiKey: 'test-key', appId: '1:1:web:1', projectId: 'demo-tuvik', storageBucket: 'demo-tuvik.appspot.com' });
}, 30_000);

afterAll(async () => {
  // Both guards cover a setup that failed before the app or the process existed.
  if (firebaseApp) await deleteApp(firebaseApp);
  backend?.kill();
});

function bytes(size: number): Uint8Array {
  // Bytes run 0, 7, 14 and so on; index 37 gives 259 % 256 = 3. The pattern repeats only every 256
  // bytes, so most misplaced data shows up in the comparison.
  return Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256);
}

describe('FirebaseFileStorage against the stand-in', () => {
  it.each([10_000, 300_000])('uploads %i bytes with progress and reads them back through the download URL', async (size) => {
    const storage = new FirebaseFileStorage({ emulator: { host: '127.0.0.1', port }, maxUploadRetryTimeMs: 2000, maxOperationRetryTimeMs: 2000 });
    // `childPath` drops the empty segments, so "/cries/" becomes "cries" before the file name is
    // joined on.
    const reference = storage.ref().child('/cries/').child(`${size}.wav`);
    expect(reference.fullPath).toBe(`cries/${size}.wav`);
    const task = reference.putData(bytes(size), { contentType: 'audio/wav' });

    const snapshots = await task.snapshotEvents().toList();
    const last = snapshots.at(-1) as StorageTaskSnapshot;
    expect(snapshots.length).toBeGreaterThan(1);
    // The port adds the success snapshot itself when the SDK reports completion, so it comes last
    // and just once.
    expect(snapshots.slice(0, -1).every((snapshot) => snapshot.state === 'running')).toBe(true);
    expect([last.state, last.bytesTransferred, last.totalBytes, last.ref.fullPath]).toEqual(['success', size, size, `cries/${size}.wav`]);

    const url = await last.ref.getDownloadURL();
    const download = await fetch(url);
    expect(download.headers.get('content-type')).toBe('audio/wav');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes(size));
  });
});
