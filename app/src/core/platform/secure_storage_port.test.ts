/*
 * Exercises WebCryptoSecureStorage through its own calls and, beside them, through direct idb
 * connections that show what the database really holds. Each test takes a fresh database name, so
 * no key or value carries over between tests. The direct connections open version 1 without an
 * upgrade callback, so the storage has to touch the database first; otherwise they would create it
 * without its stores.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStorage } from './secure_storage_port';

let databases = 0;
const freshName = () => `secure-test-${(databases += 1)}`;

async function rawRecords(name: string): Promise<Array<{ iv: Uint8Array; data: ArrayBuffer }>> {
  const db = await openDB(name, 1);
  const records = (await db.getAll('values')) as Array<{ iv: Uint8Array; data: ArrayBuffer }>;
  db.close();
  return records;
}

describe('WebCryptoSecureStorage', () => {
  it('round-trips values, also through a second instance over the same database', async () => {
    const name = freshName();
    const storage = new WebCryptoSecureStorage(name);
    expect(await storage.get('user')).toBeNull();
    await storage.set('user', '{"token":"secret-token","user_id":1}');
    await storage.set('other', 'é ✓');
    expect(await storage.get('user')).toBe('{"token":"secret-token","user_id":1}');
    // The new instance has no cached key promise, so it has to find the key stored by the first
    // one.
    expect(await new WebCryptoSecureStorage(name).get('other')).toBe('é ✓');
    await storage.remove('user');
    expect(await storage.get('user')).toBeNull();
  });

  it('stores no readable token and keeps the key non-extractable', async () => {
    const name = freshName();
    await new WebCryptoSecureStorage(name).set('user', '{"token":"secret-token"}');
    const [record] = await rawRecords(name);
    const bytes = new Uint8Array(record.data);
    // Latin-1 decoding turns every byte into one character, so an ASCII token stored in clear
    // would show up here.
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain('secret-token');
    expect(bytes.byteLength).toBeGreaterThan(0);

    const db = await openDB(name, 1);
    const key = (await db.get('keys', 'master')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a value moved to another entry, or altered, as absent', async () => {
    const name = freshName();
    const storage = new WebCryptoSecureStorage(name);
    await storage.set('user', 'the login');
    const db = await openDB(name, 1);
    const sealed = (await db.get('values', 'user')) as { iv: Uint8Array; data: ArrayBuffer };
    // The copy keeps its iv and data, but get passes the entry name as additional data: sealed
    // under "user" and opened as "elsewhere", it fails authentication and reads as null.
    await db.put('values', sealed, 'elsewhere');
    const altered = new Uint8Array(sealed.data.slice(0));
    // One flipped bit is enough for AES-GCM to reject the whole value.
    altered[0] ^= 1;
    await db.put('values', { iv: sealed.iv, data: altered.buffer }, 'user');
    db.close();
    expect(await storage.get('elsewhere')).toBeNull();
    expect(await storage.get('user')).toBeNull();
  });

  it('makes one key when first used twice at once', async () => {
    const name = freshName();
    const storage = new WebCryptoSecureStorage(name);
    // Neither call finds a stored key yet. With two keys, the later one would overwrite the other
    // in the store and leave one value unreadable, which only new instances, reading the stored
    // key, would reveal.
    await Promise.all([storage.set('a', '1'), storage.set('b', '2')]);
    expect(await new WebCryptoSecureStorage(name).get('a')).toBe('1');
    expect(await new WebCryptoSecureStorage(name).get('b')).toBe('2');
  });
});
