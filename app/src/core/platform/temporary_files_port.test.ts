// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CapacitorTemporaryFiles, FakeTemporaryFiles, IndexedDbTemporaryFiles, joinPath, temporaryFile } from './temporary_files_port';
import type { TemporaryFilesPort } from './temporary_files_port';

// Every byte value, and more than one base64 chunk, so an encoding slip shows.
const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31 + (i >> 8)) & 0xff);

/**
 * The counter gives each `make()` call a database of its own (ending in -1, then -2), so a test
 * never finds files that an earlier one left in IndexedDB.
 */
let databaseCount = 0;
const implementations: Array<[string, () => TemporaryFilesPort]> = [
  ['IndexedDB (browser)', () => new IndexedDbTemporaryFiles(`temporary-files-test-${(databaseCount += 1)}`)],
  // The plugin's own web code in place of the device: the base64 hand-over is ours either way.
  ['Capacitor Filesystem', () => new CapacitorTemporaryFiles()],
  ['fake', () => new FakeTemporaryFiles()],
];

describe.each(implementations)('temporary files: %s', (_name, make) => {
  it('keeps written bytes under the path until deleted', async () => {
    const files = make();
    const path = joinPath(await files.directory(), '1700000000123.wav');
    expect(await files.exists(path)).toBe(false);
    expect(await files.read(path)).toBeNull();

    const written = bytes.slice();
    await files.write(path, written);
    // Zeroing the caller's array after the write shows that the port keeps its own copy: one that
    // held on to this array would read back 70,000 zeros.
    written.fill(0);
    expect(await files.exists(path)).toBe(true);
    expect(await files.read(path)).toEqual(bytes);

    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    // The file is already gone here, so this second delete checks that a missing path resolves
    // instead of rejecting.
    await expect(files.delete(path)).resolves.toBeUndefined();
  });

  it('stores only the viewed part of a larger buffer', async () => {
    const files = make();
    const path = joinPath(await files.directory(), 'part.wav');
    // `subarray` shares the 70,000-byte buffer, so storing that buffer instead of the view would
    // read back far more than the ten bytes at 10 to 19.
    await files.write(path, bytes.subarray(10, 20));
    expect(await files.read(path)).toEqual(bytes.slice(10, 20));
  });
});

describe('temporary paths', () => {
  it('joins with one "/" and names the file by its last segment', () => {
    expect(joinPath('file:///data/user/0/ai.tuvik/cache/', '12.wav')).toBe('file:///data/user/0/ai.tuvik/cache/12.wav');
    expect(temporaryFile('/cache/12.wav')).toEqual({ path: '/cache/12.wav', name: '12.wav' });
  });

  it('IndexedDB files outlive the instance that wrote them (a reload)', async () => {
    const path = '/cache/kept.wav';
    await new IndexedDbTemporaryFiles('temporary-files-reload').write(path, bytes.subarray(0, 4));
    // A second instance has no open connection to reuse, so the bytes can only come from the
    // database that both instances name.
    expect(await new IndexedDbTemporaryFiles('temporary-files-reload').read(path)).toEqual(bytes.slice(0, 4));
  });
});
