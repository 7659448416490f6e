/*
 * Checks the upload of a recorded file as a stream of results, with fake storage, files and traces
 * set into the platform ports. A test listens through a collecting helper, drives the fake upload
 * task where timing matters, and compares the statuses in order. Failures must arrive as error
 * results, never as stream errors. The cases also cover cancelling, a listener that leaves early,
 * object naming and the provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileStorage, fakeStorageError, fileStoragePort } from '../../../core/platform/file_storage_port';
import type { FakeUploadTask } from '../../../core/platform/file_storage_port';
import { FakeTraces, performanceTracePort } from '../../../core/platform/performance_trace_port';
import { FakeTemporaryFiles, temporaryFile, temporaryFilesPort } from '../../../core/platform/temporary_files_port';
import { appValues } from '../../../core/startup/app_values';
import { readProvider } from '../../../core/state/app_store';
import type { Stream } from '../../../utils/stream';
import { UploadCryResultStatus, uploadCryResultStatusText } from '../domain/upload_cry_result';
import type { UploadCryResult } from '../domain/upload_cry_result';
import { UploadRecordedFileImpl, uploadRecordedFileProvider } from './upload_recorded_file_impl';

const { UPLOADING, UPLOADING_SUCCESSFULL, UPLOADING_ERROR } = UploadCryResultStatus;

let storage: FakeFileStorage;
let files: FakeTemporaryFiles;
let traces: FakeTraces;
let debugLines: string[];

beforeEach(async () => {
  storage = new FakeFileStorage();
  files = new FakeTemporaryFiles('/tmp');
  traces = new FakeTraces();
  fileStoragePort.set(storage);
  temporaryFilesPort.set(files);
  performanceTracePort.set(traces);
  // Set again before each test, because appValues is shared and one case below changes the route.
  appValues.storageRoute = 'cries';
  debugLines = [];
  // Collects the progress lines for comparison and keeps them out of the test output; the spy is
  // undone after each test.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debugLines.push(String(line)));
  await files.write('/tmp/123.wav', wavBytes(2000));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Gives a repeating pattern from 0 to 250, not a real WAV with a header. The content can then be
 * compared byte for byte after the upload.
 */
function wavBytes(size: number): Uint8Array {
  return Uint8Array.from({ length: size }, (_, i) => i % 251);
}

/** Every result until the end; the stream must never end with an error. */
function collect(stream: Stream<UploadCryResult>): { results: UploadCryResult[]; done: Promise<UploadCryResult[]> } {
  const results: UploadCryResult[] = [];
  // A stream error rejects the promise and so fails the test that awaits it. The results array is
  // handed out as well, and it fills while the upload is still running.
  const done = new Promise<UploadCryResult[]>((resolve, reject) => {
    stream.listen({
      onData: (result) => results.push(result),
      onError: (error) => reject(new Error(`the stream ended with an error: ${String(error)}`)),
      onDone: () => resolve(results),
    });
  });
  return { results, done };
}

const statuses = (results: UploadCryResult[]) => results.map((result) => result.uploadCryResultStatus);
/**
 * The defaults match the file written before each test. The cancel flag is a plain boolean, so its
 * value is fixed at the call.
 */
const upload = (path = '/tmp/123.wav', isCanceled = false) => new UploadRecordedFileImpl().uploadRecordedFile(temporaryFile(path), isCanceled);

/**
 * The upload task appears some time after listening begins, so this retries until the fake has
 * one. Tests need the task before they can emit events on it.
 */
async function startedTask(): Promise<FakeUploadTask> {
  await vi.waitFor(() => expect(storage.lastUpload).toBeDefined());
  return storage.lastUpload as FakeUploadTask;
}

describe('UploadRecordedFileImpl', () => {
  it('stores the file under the route as audio/wav and ends with the download URL after its progress', async () => {
    const results = await collect(upload()).done;

    expect(statuses(results)).toEqual([UPLOADING, UPLOADING, UPLOADING_SUCCESSFULL]);
    const stored = storage.objects.get('cries/123.wav');
    expect(stored?.contentType).toBe('audio/wav');
    expect(stored?.bytes).toEqual(wavBytes(2000));
    expect(storage.childCalls).toEqual(['cries/123.wav']);
    expect(results[2].downloadUrl).toBe(stored?.downloadUrl);
    expect(results[2].taskSnapshot?.state).toBe('success');
    // The running results carry the snapshot but no URL; the fake reports 0 and then 1000 of the
    // 2000 bytes, which gives the 0.0% and 50.0% lines.
    expect(results.slice(0, 2).map((result) => [result.downloadUrl, result.taskSnapshot?.bytesTransferred])).toEqual([
      [null, 0],
      [null, 1000],
    ]);
    expect(debugLines).toEqual(['Upload is 0.0% complete.', 'Upload is 50.0% complete.']);
    expect(traces.events).toEqual([
      { name: 'upload_record', event: 'start' },
      { name: 'upload_record', event: 'stop' },
    ]);
  });

  // The stream is lazy: calling the upload starts neither a trace nor a transfer.
  it('does nothing until the stream is listened to', async () => {
    const stream = upload();
    // A timer turn lets pending promise callbacks run first, so an upload started too early would
    // have a chance to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.uploads).toHaveLength(0);
    expect(traces.events).toHaveLength(0);

    await collect(stream).done;
    expect(storage.uploads).toHaveLength(1);
  });

  it('writes the progress with one decimal at least, and turns a paused snapshot into an error result without ending', async () => {
    storage.behaviour = 'manual';
    const { results, done } = collect(upload());
    const task = await startedTask();

    task.emit('running', 500);
    // 1234 of 2000 bytes is 61.7%, and 500 above is 25.0%: a whole number keeps its decimal.
    task.emit('running', 1234);
    // A pause gives an error result but no progress line, and the stream stays open for the
    // success that follows. A listener must therefore not take the first error as the end.
    task.emit('paused', 1234);
    task.complete();
    await done;

    expect(debugLines).toEqual(['Upload is 25.0% complete.', 'Upload is 61.7% complete.']);
    expect(statuses(results)).toEqual([UPLOADING, UPLOADING, UPLOADING_ERROR, UPLOADING_SUCCESSFULL]);
    expect(results[2].taskSnapshot?.state).toBe('paused');
  });

  it.each([
    {
      failure: 'the upload fails',
      arrange: () => (storage.behaviour = 'error'),
      expected: [UPLOADING, UPLOADING, UPLOADING_ERROR],
      stored: false,
    },
    {
      failure: 'the stored file has no download URL',
      // The bytes are already stored when the URL request fails, so the object remains although
      // the result is an error.
      arrange: () => (storage.downloadUrlError = fakeStorageError('unauthorized', 'User does not have permission.')),
      expected: [UPLOADING, UPLOADING, UPLOADING_ERROR],
      stored: true,
    },
    {
      failure: 'the recording file is missing',
      // With no file to read, the error comes before any progress result and nothing is stored.
      arrange: () => void files.files.clear(),
      expected: [UPLOADING_ERROR],
      stored: false,
    },
  ])('ends with one error result, without snapshot or URL, when $failure', async ({ arrange, expected, stored }) => {
    arrange();
    const results = await collect(upload()).done;

    expect(statuses(results)).toEqual(expected);
    const last = results.at(-1);
    // The last result is checked for nulls because the progress results before it do carry a
    // snapshot.
    expect([last?.downloadUrl, last?.taskSnapshot]).toEqual([null, null]);
    expect(storage.objects.has('cries/123.wav')).toBe(stored);
  });

  // The flag takes effect once the task's events are over, not at the start: the running result
  // still arrives in both rows.
  it.each([
    [true, 1],
    [false, 0],
  ])('cancels the upload when its events end without a success only if the flag was %s at the call', async (isCanceled, cancels) => {
    storage.behaviour = 'manual';
    const { results, done } = collect(upload('/tmp/123.wav', isCanceled));
    const task = await startedTask();

    task.emit('running', 100);
    // Ends the events with neither success nor error. The stream then closes without a final
    // result, so a listener can be done without having seen an outcome.
    task.endEvents();
    await done;

    expect(statuses(results)).toEqual([UPLOADING]);
    expect(task.cancelCalls).toBe(cancels);
    // The trace must be closed on this path too, although no success or error was reported.
    expect(traces.stopped()).toEqual(['upload_record']);
  });

  // The counterpart of the case above: here the events end in an error, and the set flag does not
  // lead to a cancel call.
  it('a failed upload is not cancelled even when the flag was set', async () => {
    storage.behaviour = 'error';
    await collect(upload('/tmp/123.wav', true)).done;
    expect(storage.lastUpload?.cancelCalls).toBe(0);
  });

  it('stops the results when the listener leaves, but lets the platform upload go on', async () => {
    storage.behaviour = 'manual';
    const results: UploadCryResult[] = [];
    const subscription = upload().listen({ onData: (result) => results.push(result) });
    const task = await startedTask();
    task.emit('running', 500);
    // Waits for the first result before leaving, otherwise the cancel could come before anything
    // was delivered.
    await vi.waitFor(() => expect(results).toHaveLength(1));

    subscription.cancel();
    task.emit('running', 1500);
    task.complete();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(statuses(results)).toEqual([UPLOADING]);
    // Leaving the stream ends delivery alone; the task is not cancelled, and the object is stored
    // once it completes.
    expect(task.cancelCalls).toBe(0);
    expect(storage.objects.has('cries/123.wav')).toBe(true);
  });

  it('uses the route unchanged: an empty route gives a path that begins with "/"', async () => {
    appValues.storageRoute = '';
    await collect(upload()).done;
    expect(storage.childCalls).toEqual(['/123.wav']);
    // The fake keeps the object without the leading slash, so the requested path and the stored
    // key are checked separately.
    expect([...storage.objects.keys()]).toEqual(['123.wav']);
  });

  // The folder part is dropped: /tmp/rec/456.wav becomes cries/456.wav. Two recordings with the
  // same file name would therefore share one object path.
  it('names the object by the last part of the local path, and two calls upload independently', async () => {
    await files.write('/tmp/rec/456.wav', wavBytes(10));
    const [first, second] = await Promise.all([collect(upload()).done, collect(upload('/tmp/rec/456.wav')).done]);
    expect([statuses(first).at(-1), statuses(second).at(-1)]).toEqual([UPLOADING_SUCCESSFULL, UPLOADING_SUCCESSFULL]);
    // Sorted because the two uploads run side by side and the order of storing is not part of the
    // check.
    expect([...storage.objects.keys()].sort()).toEqual(['cries/123.wav', 'cries/456.wav']);
  });
});

describe('UploadCryResultStatus', () => {
  // Pins the exact text, including the spelling of the success member, so a renamed member or
  // changed format shows up here.
  it('has the text form of its member names', () => {
    expect([UPLOADING, UPLOADING_SUCCESSFULL, UPLOADING_ERROR].map(uploadCryResultStatusText)).toEqual([
      'UploadCryResultStatus.UPLOADING',
      'UploadCryResultStatus.UPLOADING_SUCCESSFULL',
      'UploadCryResultStatus.UPLOADING_ERROR',
    ]);
  });
});

describe('uploadRecordedFileProvider', () => {
  it('gives the upload', () => {
    expect(readProvider(uploadRecordedFileProvider)).toBeInstanceOf(UploadRecordedFileImpl);
  });
});
