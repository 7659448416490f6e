/*
 * Reads a recorded file, uploads its bytes to the cloud storage and reports the progress as a
 * stream of results. Listening starts the work: the first queued step reads the file, starts the
 * upload and subscribes to its events, and then the snapshots, errors and end of the task join the
 * same promise queue. A closed sink is the shared sign that the outcome is settled, so the queued
 * handlers check it on entry.
 */
import { fileStoragePort } from '../../../core/platform/file_storage_port';
import type { StorageTaskSnapshot } from '../../../core/platform/file_storage_port';
import { performanceTracePort } from '../../../core/platform/performance_trace_port';
import { temporaryFilesPort } from '../../../core/platform/temporary_files_port';
import type { TemporaryFile } from '../../../core/platform/temporary_files_port';
import { appValues } from '../../../core/startup/app_values';
import { provider } from '../../../core/state/app_store';
import { doubleToString } from '../../../utils/double_text';
import { Stream } from '../../../utils/stream';
import type { StreamSubscription } from '../../../utils/stream';
import { UploadCryResult, UploadCryResultStatus } from '../domain/upload_cry_result';
import type { UploadFile } from '../domain/upload_file';

const CONTENT_TYPE = 'audio/wav';

/** Uploads a recording to the cloud file storage under the configured storage route. */
export class UploadRecordedFileImpl implements UploadFile {
  uploadRecordedFile(file: TemporaryFile, isCanceled: boolean): Stream<UploadCryResult> {
    return new Stream<UploadCryResult>((sink) => {
      let events: StreamSubscription | null = null;
      // Snapshots are handled one at a time, in order: a success waits for its download URL
      // before anything that came after it.
      let queue: Promise<void> = Promise.resolve();
      // The catch turns a step that throws into a failure result and leaves the queue resolved;
      // without it, one rejection would make the steps queued after it be skipped. `fail` is
      // declared further down, which works because the first call of enqueue comes after that
      // declaration.
      const enqueue = (step: () => Promise<void> | void) => {
        queue = queue.then(step).catch(fail);
      };
      // The closed check lets a failure through only while the outcome is open, so a second one
      // adds no further result.
      const fail = (error: unknown) => {
        if (sink.closed) return;
        console.debug(`Error uploading the recording: ${String(error)}`);
        sink.add(new UploadCryResult(UploadCryResultStatus.UPLOADING_ERROR));
        sink.close();
      };

      enqueue(async () => {
        // "/tmp/rec/cry.wav" gives "cry.wav". A path without a slash is kept whole, since
        // lastIndexOf then returns -1 and the slice starts at 0.
        const name = file.path.slice(file.path.lastIndexOf('/') + 1);
        const bytes = await temporaryFilesPort.get().read(file.path);
        if (bytes === null) throw new Error(`No recording at ${file.path}`);
        // The route is used as configured: an empty one gives a path that begins with "/".
        const reference = fileStoragePort.get().ref().child(`${appValues.storageRoute}/${name}`);
        const task = reference.putData(bytes, { contentType: CONTENT_TYPE });
        const trace = performanceTracePort.get().startTrace('upload_record');

        const onSnapshot = async (snapshot: StorageTaskSnapshot) => {
          if (sink.closed) return;
          switch (snapshot.state) {
            case 'running': {
              // With 512 of 2048 bytes sent this is 25.
              const percent = (snapshot.bytesTransferred / snapshot.totalBytes) * 100;
              console.debug(`Upload is ${doubleToString(percent)}% complete.`);
              sink.add(new UploadCryResult(UploadCryResultStatus.UPLOADING, null, snapshot));
              return;
            }
            case 'success': {
              // If the address cannot be fetched, the rejection reaches the catch in enqueue, and
              // the listener gets an error result instead of a success.
              const url = await snapshot.ref.getDownloadURL();
              sink.add(new UploadCryResult(UploadCryResultStatus.UPLOADING_SUCCESSFULL, url, snapshot));
              await trace.stop();
              sink.close();
              return;
            }
            case 'paused':
            case 'canceled':
            case 'error':
              sink.add(new UploadCryResult(UploadCryResultStatus.UPLOADING_ERROR, null, snapshot));
              return;
          }
        };
        // Gets past the check only when the task's events finish with the sink still open, as
        // after a canceled snapshot; a success has closed it by then.
        const onEnd = async () => {
          if (sink.closed) return;
          events?.cancel();
          if (isCanceled) await task.cancel();
          await trace.stop();
          sink.close();
        };

        // The callbacks only queue work. Anything that arrives at once waits until this first step
        // has ended, so `events` is set by the time onEnd uses it.
        events = task.snapshotEvents().listen({
          onData: (snapshot) => enqueue(() => onSnapshot(snapshot)),
          onError: (error) => enqueue(() => fail(error)),
          onDone: () => enqueue(onEnd),
        });
        // A listener that left while the upload was being started: the upload goes on unheard.
        if (sink.closed) events.cancel();
      });

      // Leaving stops the results, not the platform upload.
      return () => events?.cancel();
    });
  }
}

export const uploadRecordedFileProvider = provider<UploadFile>(() => new UploadRecordedFileImpl(), 'uploadRecordedFileProvider');
