import type { StorageTaskSnapshot } from '../../../core/platform/file_storage_port';

export enum UploadCryResultStatus {
  /** The upload is running. */
  UPLOADING,
  /** The file is stored; the result carries its download URL. */
  UPLOADING_SUCCESSFULL,
  /** The upload failed or stopped. */
  UPLOADING_ERROR,
}

/** "UploadCryResultStatus.UPLOADING_ERROR". */
export function uploadCryResultStatusText(status: UploadCryResultStatus): string {
  return `UploadCryResultStatus.${UploadCryResultStatus[status]}`;
}

/** One step of an upload: progress, the stored file's download URL, or a failure. */
export class UploadCryResult {
  constructor(
    readonly uploadCryResultStatus: UploadCryResultStatus,
    /** Set only in a success. */
    readonly downloadUrl: string | null = null,
    /** The progress report the result was made from; absent in the error that ends a failed upload. */
    readonly taskSnapshot: StorageTaskSnapshot | null = null,
  ) {}
}
