/*
 * Checks which stored paths count as photos of the app's folder, and how a store copies a picked
 * picture in and turns its path back into a URL. In-memory files, a stubbed byte reader and a
 * counting URL maker stand behind the store, so the tests see what was written and how often a URL
 * was made.
 */
import { describe, expect, it } from 'vitest';
import { FakeTemporaryFiles } from '../../../core/platform/temporary_files_port';
import { DiaperPhotoStore, isInPhotoFolder } from './diaper_photo_store';

describe('the diaper photo folder', () => {
  it.each([
    ['/cache/diaper_photos/1717171717000000.png', true],
    ['/cache/diaper_photos/photo-1_a.jpg', true],
    ['/cache/diaper_photos/../secrets.json', false],
    ['/cache/diaper_photos/..', false],
    ['/cache/diaper_photos/a/b.png', false],
    ['/cache/diaper_photos/%2e%2e%2fkey.png', false],
    ['/cache/diaper_photos/', false],
    ['/cache/diaper_photos_old/a.png', false],
    ['/cache/other/a.png', false],
    ['/data/user/0/app/files/a.png', false],
    ['https://example.com/cache/diaper_photos/a.png', false],
    ['blob:http://127.0.0.1/abc', false],
  ])('%s is readable: %s', (path, readable) => {
    expect(isInPhotoFolder(path, '/cache')).toBe(readable);
    // The trailing slash on the directory must not change the answer, since the folder prefix is
    // built by joining paths.
    expect(isInPhotoFolder(path, '/cache/')).toBe(readable);
  });

  it('keeps a picked picture in the folder and shows it back; paths from elsewhere show nothing', async () => {
    const files = new FakeTemporaryFiles('/cache');
    // This file exists, so the null expected for its path below comes from the folder check and
    // not from a missing file.
    files.files.set('/cache/secret.png', new Uint8Array([9]));
    let urls = 0;
    const store = new DiaperPhotoStore(
      () => files,
      async (url) => ({ bytes: new Uint8Array(url === 'blob:picked' ? [1, 2, 3] : []), type: 'image/png' }),
      () => `blob:shown-${++urls}`,
    );
    const path = await store.keep('blob:picked');
    expect(path).toMatch(/^\/cache\/diaper_photos\/\d+\.png$/);
    expect([...files.files.get(path)!]).toEqual([1, 2, 3]);
    expect(await store.displayUrl(path)).toBe('blob:shown-1');
    // The second call is answered from the store's map, which is why the counter ends at 1.
    expect(await store.displayUrl(path)).toBe('blob:shown-1');
    expect(await store.displayUrl('/cache/diaper_photos/../secret.png')).toBeNull();
    expect(await store.displayUrl('/cache/secret.png')).toBeNull();
    expect(await store.displayUrl('/cache/diaper_photos/missing.png')).toBeNull();
    expect(await store.displayUrl('')).toBeNull();
    expect(urls).toBe(1);
  });

  it('gives "" when the picked picture cannot be read', async () => {
    const store = new DiaperPhotoStore(
      () => new FakeTemporaryFiles('/cache'),
      async () => {
        throw new Error('gone');
      },
    );
    expect(await store.keep('blob:gone')).toBe('');
    expect(await store.keep('')).toBe('');
  });
});
