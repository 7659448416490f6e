import { openDB } from 'idb';
import type { IDBPDatabase } from 'idb';

/** Writes and reads one record type; its numeric id is part of the stored data. */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  matches(value: unknown): value is T;
  /** The record's fields; nested values are encoded by the store. */
  write(value: T): unknown;
  read(fields: unknown): T;
}

// Stored form: texts, numbers, booleans and null as they are; lists, maps and typed records tagged.
type Encoded = string | number | boolean | null | { l: Encoded[] } | { m: Array<[Encoded, Encoded]> } | { t: number; v: Encoded };

const ENTRIES = 'entries';

/** A key-value box store over IndexedDB: one database per box. */
export class BoxStore {
  private readonly adapters = new Map<number, TypeAdapter>();
  private readonly order: TypeAdapter[] = [];
  private readonly boxes = new Map<string, Promise<Box>>();

  /** `prefix` keeps the databases of one store apart from any other's. */
  constructor(private readonly prefix = 'box_') {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (this.adapters.has(adapter.typeId)) throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    this.adapters.set(adapter.typeId, adapter as TypeAdapter);
    this.order.push(adapter as TypeAdapter);
  }

  get registeredTypeIds(): number[] {
    return this.order.map((adapter) => adapter.typeId);
  }

  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = openDB(this.prefix + name, 1, {
        upgrade(db) {
          db.createObjectStore(ENTRIES);
        },
      }).then((db) => new Box(name, db, this));
      // A failed open is retried by the next caller.
      box.catch(() => this.boxes.delete(name));
      this.boxes.set(name, box);
    }
    return box;
  }

  encode(value: unknown): Encoded {
    if (value === null || value === undefined) return null;
    for (const adapter of this.order) {
      if (adapter.matches(value)) return { t: adapter.typeId, v: this.encode(adapter.write(value)) };
    }
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value)) return { l: value.map((item) => this.encode(item)) };
    if (value instanceof Map) return { m: [...value.entries()].map(([k, v]) => [this.encode(k), this.encode(v)]) };
    if (typeof value === 'object') return { m: Object.entries(value).map(([k, v]) => [k, this.encode(v)]) };
    throw new Error(`Cannot store a value of type ${typeof value}`);
  }

  /** Maps come back as `Map` when a key is not text, else as plain objects. */
  decode(stored: unknown): unknown {
    if (stored === null || typeof stored !== 'object') return stored;
    const tagged = stored as Record<string, unknown>;
    if (Array.isArray(tagged.l)) return tagged.l.map((item) => this.decode(item));
    if (Array.isArray(tagged.m)) {
      const pairs = (tagged.m as Array<[unknown, unknown]>).map(([k, v]) => [this.decode(k), this.decode(v)] as const);
      return pairs.every(([k]) => typeof k === 'string') ? Object.fromEntries(pairs) : new Map(pairs);
    }
    if (typeof tagged.t === 'number') {
      const adapter = this.adapters.get(tagged.t);
      if (!adapter) throw new Error(`Cannot read unknown typeId ${tagged.t}. Did you forget to register an adapter?`);
      return adapter.read(this.decode(tagged.v));
    }
    throw new Error('Damaged box entry');
  }
}

export class Box {
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly store: BoxStore,
  ) {}

  async get(key: string): Promise<unknown> {
    const stored: unknown = await this.db.get(ENTRIES, key);
    return stored === undefined ? undefined : this.store.decode(stored);
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.db.put(ENTRIES, this.store.encode(value), key);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(ENTRIES, key);
  }

  async length(): Promise<number> {
    return this.db.count(ENTRIES);
  }

  async isEmpty(): Promise<boolean> {
    return (await this.length()) === 0;
  }

  close(): void {
    this.db.close();
  }
}
