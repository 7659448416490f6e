import { Directory, Filesystem } from '@capacitor/filesystem';
import { openDB } from 'idb';
import type { IDBPDatabase } from 'idb';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

/** A file in the app's temporary directory. */
export interface TemporaryFile {
  /** The full path: the temporary directory and the name, joined with "/". */
  readonly path: string;
  readonly name: string;
}

/** The app's temporary directory. Paths are full paths under `directory()`. */
export interface TemporaryFilesPort {
  directory(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

export function temporaryFile(path: string): TemporaryFile {
  return { path, name: path.slice(path.lastIndexOf('/') + 1) };
}

/** Android: the app's cache directory; paths are its file URIs, which the plugin takes without a directory. */
export class CapacitorTemporaryFiles implements TemporaryFilesPort {
  private root: Promise<string> | null = null;

  directory(): Promise<string> {
    this.root ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then((result) => result.uri.replace(/\/+$/, ''));
    this.root.catch(() => {
      this.root = null;
    });
    return this.root;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Without an encoding the plugin takes the data as base64 and writes the decoded bytes.
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    if (!(await this.exists(path))) return null;
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }
}

const FILE_STORE = 'files';

/** Browser: files kept in IndexedDB by path, so a recording outlives a reload until the upload reads it. */
export class IndexedDbTemporaryFiles implements TemporaryFilesPort {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(
    readonly databaseName = 'tuvik-temporary-files',
    private readonly root = '/cache',
  ) {}

  async directory(): Promise<string> {
    return this.root;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // A copy: the caller may reuse its buffer, and a view into a larger buffer would store all of it.
    await (await this.database()).put(FILE_STORE, bytes.slice(), path);
  }

  async exists(path: string): Promise<boolean> {
    return (await (await this.database()).getKey(FILE_STORE, path)) !== undefined;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const stored: unknown = await (await this.database()).get(FILE_STORE, path);
    return stored instanceof Uint8Array ? stored : null;
  }

  async delete(path: string): Promise<void> {
    await (await this.database()).delete(FILE_STORE, path);
  }

  private database(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(FILE_STORE);
      },
    });
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }
}

export class FakeTemporaryFiles implements TemporaryFilesPort {
  readonly files = new Map<string, Uint8Array>();

  constructor(readonly root = '/tmp') {}

  async directory(): Promise<string> {
    return this.root;
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.slice() ?? null;
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

export const temporaryFilesPort = new PortHolder<TemporaryFilesPort>('temporaryFiles', () =>
  isNativePlatform() ? new CapacitorTemporaryFiles() : new IndexedDbTemporaryFiles(),
);

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the spread under the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
