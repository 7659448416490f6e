import type { TemporaryFile } from '../../../core/platform/temporary_files_port';
import type { Stream } from '../../../utils/stream';
import type { UploadCryResult } from './upload_cry_result';

/** Puts a recorded cry into the cloud file storage. */
export interface UploadFile {
  /**
   * Nothing happens until the stream is listened to. It ends after the success or the first
   * failure and never ends with an error: failures arrive as `UPLOADING_ERROR` results.
   * `isCanceled` is the caller's cancellation flag at the moment of the call.
   */
  uploadRecordedFile(file: TemporaryFile, isCanceled: boolean): Stream<UploadCryResult>;
}
