import type * as storageSdk from 'firebase/storage';
import type { FirebaseStorage, UploadTask as SdkUploadTask, UploadTaskSnapshot } from 'firebase/storage';
import { Stream } from '../../utils/stream';
import { appSettings } from '../config/app_settings';
import type { EmulatorAddress } from '../config/app_settings';
import { appValues } from '../startup/app_values';
import { PortHolder } from './port_holder';
import { isTestBuild } from './runtime';

export type StorageTaskState = 'running' | 'paused' | 'success' | 'canceled' | 'error';

export interface StorageMetadata {
  readonly contentType?: string;
}

/** One progress report of an upload. */
export interface StorageTaskSnapshot {
  readonly state: StorageTaskState;
  readonly bytesTransferred: number;
  readonly totalBytes: number;
  /** The file being stored. */
  readonly ref: StorageReference;
}

export interface StorageUploadTask {
  /**
   * Progress snapshots in the order the platform reports them; a stored file gives a last
   * snapshot in the success state and the end; a failed or cancelled upload ends with an error.
   */
  snapshotEvents(): Stream<StorageTaskSnapshot>;
  /** True when a running upload was stopped. */
  cancel(): Promise<boolean>;
}

export interface StorageReference {
  /** The object's path in the bucket, "" for the root. */
  readonly fullPath: string;
  child(path: string): StorageReference;
  putData(bytes: Uint8Array, metadata?: StorageMetadata): StorageUploadTask;
  getDownloadURL(): Promise<string>;
}

/** The cloud file storage of the default cloud app. */
export interface FileStoragePort {
  ref(): StorageReference;
}

/** How the cloud storage joins a child path: empty segments (a leading or doubled "/") are dropped. */
export function childPath(parent: string, child: string): string {
  const canonical = child
    .split('/')
    .filter((segment) => segment.length > 0)
    .join('/');
  if (parent === '') return canonical;
  return canonical === '' ? parent : `${parent}/${canonical}`;
}

export interface FirebaseFileStorageOptions {
  /** The local stand-in that speaks the storage protocol; null for the cloud. */
  emulator?: EmulatorAddress | null;
  maxUploadRetryTimeMs?: number;
  maxOperationRetryTimeMs?: number;
}

type StorageApi = typeof storageSdk;

interface LoadedStorage {
  readonly api: StorageApi;
  readonly storage: FirebaseStorage;
}

/**
 * The Firebase JS SDK's storage over the default cloud app (initialised at start-up), on Android
 * and in a browser. The SDK is loaded at the first call, so start-up does not pull it in.
 */
export class FirebaseFileStorage implements FileStoragePort {
  private loaded: Promise<LoadedStorage> | null = null;

  constructor(private readonly options: FirebaseFileStorageOptions = {}) {}

  ref(): StorageReference {
    return new FirebaseStorageReference(() => this.load(), '');
  }

  private load(): Promise<LoadedStorage> {
    this.loaded ??= (async () => {
      const [{ getApp }, api] = await Promise.all([import('firebase/app'), import('firebase/storage')]);
      const storage = api.getStorage(getApp());
      const { emulator, maxUploadRetryTimeMs, maxOperationRetryTimeMs } = this.options;
      // Only before the first operation: the SDK keeps the address it started with.
      if (emulator) api.connectStorageEmulator(storage, emulator.host, emulator.port);
      if (maxUploadRetryTimeMs !== undefined) storage.maxUploadRetryTime = maxUploadRetryTimeMs;
      if (maxOperationRetryTimeMs !== undefined) storage.maxOperationRetryTime = maxOperationRetryTimeMs;
      return { api, storage };
    })();
    this.loaded.catch(() => {
      this.loaded = null;
    });
    return this.loaded;
  }
}

class FirebaseStorageReference implements StorageReference {
  constructor(
    private readonly load: () => Promise<LoadedStorage>,
    readonly fullPath: string,
  ) {}

  child(path: string): StorageReference {
    return new FirebaseStorageReference(this.load, childPath(this.fullPath, path));
  }

  putData(bytes: Uint8Array, metadata: StorageMetadata = {}): StorageUploadTask {
    // Boxed: the SDK's task is itself a promise of the finished upload, which `then` would wait for.
    const task = this.load().then(({ api, storage }) => ({ task: api.uploadBytesResumable(api.ref(storage, this.fullPath), bytes, { ...metadata }) }));
    return new FirebaseUploadTask(task, this.load);
  }

  async getDownloadURL(): Promise<string> {
    const { api, storage } = await this.load();
    return api.getDownloadURL(api.ref(storage, this.fullPath));
  }
}

class FirebaseUploadTask implements StorageUploadTask {
  constructor(
    private readonly task: Promise<{ task: SdkUploadTask }>,
    private readonly load: () => Promise<LoadedStorage>,
  ) {
    // A task that never started is reported through its snapshot events.
    task.catch(() => undefined);
  }

  snapshotEvents(): Stream<StorageTaskSnapshot> {
    return new Stream((sink) => {
      let unsubscribe: (() => void) | null = null;
      let stopped = false;
      this.task.then(
        ({ task }) => {
          if (stopped) return;
          unsubscribe = task.on('state_changed', {
            next: (snapshot) => sink.add(this.snapshotOf(snapshot)),
            error: (error) => sink.addError(error),
            complete: () => {
              sink.add(this.snapshotOf(task.snapshot));
              sink.close();
            },
          });
        },
        (error: unknown) => sink.addError(error),
      );
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    });
  }

  async cancel(): Promise<boolean> {
    try {
      return (await this.task).task.cancel();
    } catch {
      return false;
    }
  }

  private snapshotOf(snapshot: UploadTaskSnapshot): StorageTaskSnapshot {
    return {
      state: snapshot.state,
      bytesTransferred: snapshot.bytesTransferred,
      totalBytes: snapshot.totalBytes,
      ref: new FirebaseStorageReference(this.load, snapshot.ref.fullPath),
    };
  }
}

/** Where the default storage goes: the stand-in in test builds and when the build names one. */
export function storageEmulatorAddress(): EmulatorAddress | null {
  const configured = appSettings().storageEmulatorHost;
  if (configured) return configured;
  // Test builds run against a stand-in on a port chosen per run; it serves the storage calls too.
  return isTestBuild ? addressOf(appValues.baseUrl) : null;
}

function addressOf(url: string): EmulatorAddress | null {
  try {
    const parsed = new URL(url);
    const port = parsed.port === '' ? (parsed.protocol === 'https:' ? 443 : 80) : Number(parsed.port);
    return { host: parsed.hostname, port };
  } catch {
    return null;
  }
}

export interface FakeStoredObject {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
  readonly downloadUrl: string;
}

/**
 * What each fake upload does:
 * - success: running snapshots, the file stored, success;
 * - error: running snapshots, then the upload fails;
 * - hang: one running snapshot and then nothing;
 * - manual: nothing until the test drives the task (`emit`, `fail`, `complete`).
 */
export type FakeUploadBehaviour = 'success' | 'error' | 'hang' | 'manual';

type SnapshotSink = { add(snapshot: StorageTaskSnapshot): void; addError(error: unknown): void; close(): void };

export function fakeStorageError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code: `storage/${code}` });
}

export class FakeUploadTask implements StorageUploadTask {
  private readonly snapshots: StorageTaskSnapshot[] = [];
  private readonly sinks = new Set<SnapshotSink>();
  private ended: { error: unknown } | 'done' | null = null;
  cancelCalls = 0;

  constructor(
    readonly storage: FakeFileStorage,
    readonly path: string,
    readonly bytes: Uint8Array,
    readonly metadata: StorageMetadata,
  ) {}

  snapshotEvents(): Stream<StorageTaskSnapshot> {
    return new Stream((sink) => {
      // Like the platform, a late listener hears where the upload stands, not its whole history.
      const last = this.snapshots.at(-1);
      if (this.ended === 'done') {
        if (last) sink.add(last);
        sink.close();
        return;
      }
      if (this.ended) {
        sink.addError(this.ended.error);
        return;
      }
      if (last) sink.add(last);
      this.sinks.add(sink);
      return () => this.sinks.delete(sink);
    });
  }

  async cancel(): Promise<boolean> {
    this.cancelCalls += 1;
    if (this.ended) return false;
    this.fail(fakeStorageError('canceled', 'User canceled the upload/download.'));
    return true;
  }

  /** Reports a snapshot of this upload in the given state. */
  emit(state: StorageTaskState, bytesTransferred: number): void {
    if (this.ended) return;
    const snapshot = { state, bytesTransferred, totalBytes: this.bytes.length, ref: new FakeStorageReference(this.storage, this.path) };
    this.snapshots.push(snapshot);
    for (const sink of [...this.sinks]) sink.add(snapshot);
  }

  /** The upload fails: every listener hears the error and nothing more. */
  fail(error: unknown = fakeStorageError('unknown', 'An unknown error occurred.')): void {
    if (this.ended) return;
    this.ended = { error };
    const sinks = [...this.sinks];
    this.sinks.clear();
    for (const sink of sinks) sink.addError(error);
  }

  /** The events end without a success and without an error (no platform does this on purpose). */
  endEvents(): void {
    if (this.ended) return;
    this.ended = 'done';
    const sinks = [...this.sinks];
    this.sinks.clear();
    for (const sink of sinks) sink.close();
  }

  /** Stores the file and reports success. */
  complete(): void {
    if (this.ended) return;
    this.storage.store(this.path, this.bytes, this.metadata);
    this.emit('success', this.bytes.length);
    this.ended = 'done';
    const sinks = [...this.sinks];
    this.sinks.clear();
    for (const sink of sinks) sink.close();
  }
}

/** In memory: uploads play out on the microtask queue as `behaviour` says; stored files are kept by path. */
export class FakeFileStorage implements FileStoragePort {
  behaviour: FakeUploadBehaviour = 'success';
  /** When set, asking a stored file for its download URL fails with it. */
  downloadUrlError: unknown = null;
  readonly objects = new Map<string, FakeStoredObject>();
  readonly uploads: FakeUploadTask[] = [];
  /** Every path given to `child`, as given. */
  readonly childCalls: string[] = [];
  private nextToken = 1;

  ref(): StorageReference {
    return new FakeStorageReference(this, '');
  }

  get lastUpload(): FakeUploadTask | undefined {
    return this.uploads.at(-1);
  }

  store(path: string, bytes: Uint8Array, metadata: StorageMetadata): void {
    const token = `fake-token-${this.nextToken++}`;
    const downloadUrl = `http://storage.fake.invalid/v0/b/fake-bucket/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
    this.objects.set(path, { bytes: bytes.slice(), contentType: metadata.contentType ?? null, downloadUrl });
  }

  startUpload(path: string, bytes: Uint8Array, metadata: StorageMetadata): FakeUploadTask {
    const task = new FakeUploadTask(this, path, bytes, metadata);
    this.uploads.push(task);
    if (this.behaviour !== 'manual') void play(task, this.behaviour);
    return task;
  }

  downloadUrlOf(path: string): string {
    if (this.downloadUrlError !== null) throw this.downloadUrlError;
    const stored = this.objects.get(path);
    if (!stored) throw fakeStorageError('object-not-found', `Object '${path}' does not exist.`);
    return stored.downloadUrl;
  }
}

async function play(task: FakeUploadTask, behaviour: Exclude<FakeUploadBehaviour, 'manual'>): Promise<void> {
  const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));
  await tick();
  task.emit('running', 0);
  if (behaviour === 'hang') return;
  await tick();
  task.emit('running', Math.floor(task.bytes.length / 2));
  await tick();
  if (behaviour === 'error') task.fail();
  else task.complete();
}

class FakeStorageReference implements StorageReference {
  constructor(
    private readonly storage: FakeFileStorage,
    readonly fullPath: string,
  ) {}

  child(path: string): StorageReference {
    this.storage.childCalls.push(path);
    return new FakeStorageReference(this.storage, childPath(this.fullPath, path));
  }

  putData(bytes: Uint8Array, metadata: StorageMetadata = {}): StorageUploadTask {
    return this.storage.startUpload(this.fullPath, bytes, metadata);
  }

  async getDownloadURL(): Promise<string> {
    return this.storage.downloadUrlOf(this.fullPath);
  }
}

export const fileStoragePort = new PortHolder<FileStoragePort>('fileStorage', () => new FirebaseFileStorage({ emulator: storageEmulatorAddress() }));
