import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { openDB } from 'idb';
import type { IDBPDatabase } from 'idb';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

/** Encrypted key-value text storage for credentials. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android: values encrypted under a key held by the Android Keystore. */
export class CapacitorSecureStorage implements SecureStoragePort {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

/**
 * Browser: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB, so the stored bytes
 * never hold the clear text and script code cannot export the key. The plugin's own web
 * fallback stores clear text in localStorage, hence this one.
 */
export class WebCryptoSecureStorage implements SecureStoragePort {
  private db: Promise<IDBPDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(readonly databaseName = 'tuvik-secure-storage') {}

  async get(key: string): Promise<string | null> {
    const sealed = (await (await this.database()).get(VALUE_STORE, key)) as SealedValue | undefined;
    if (!sealed) return null;
    try {
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) }, await this.masterKey(), sealed.data);
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under a key that is gone, or altered: unreadable is the same as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry name is bound in, so a sealed value cannot be moved to another name.
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(key) }, await this.masterKey(), encode(value));
    const sealed: SealedValue = { iv, data };
    await (await this.database()).put(VALUE_STORE, sealed, key);
  }

  async remove(key: string): Promise<void> {
    await (await this.database()).delete(VALUE_STORE, key);
  }

  private database(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(KEY_STORE);
        db.createObjectStore(VALUE_STORE);
      },
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    // One promise, so two first uses at once do not make two keys.
    this.key ??= (async () => {
      const db = await this.database();
      const existing = (await db.get(KEY_STORE, MASTER_KEY)) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await db.put(KEY_STORE, created, MASTER_KEY);
      return created;
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

export class FakeSecureStorage implements SecureStoragePort {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export const secureStoragePort = new PortHolder<SecureStoragePort>('secureStorage', () =>
  isNativePlatform() ? new CapacitorSecureStorage() : new WebCryptoSecureStorage(),
);
