import { idGenerator } from '../../../core/helpers/date_time_helpers';
import { imageDisplayUrl } from '../../../core/platform/image_picker_port';
import { joinPath, temporaryFilesPort } from '../../../core/platform/temporary_files_port';
import type { TemporaryFilesPort } from '../../../core/platform/temporary_files_port';

/**
 * The app's own folder of diaper photos. A picked picture is copied here and only its path goes to
 * the backend; a path read back from an event is shown only when it names a file of this folder,
 * because the event may come from another device, or from anyone who could write the record.
 */
export const DIAPER_PHOTO_FOLDER = 'diaper_photos';

const FILE_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]{1,5})?$/;

/** True only for "<directory>/diaper_photos/<plain file name>": no "..", no sub-folder, no escapes. */
export function isInPhotoFolder(path: string, directory: string): boolean {
  const folder = `${joinPath(directory, DIAPER_PHOTO_FOLDER)}/`;
  return path.startsWith(folder) && FILE_NAME.test(path.slice(folder.length));
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif', 'image/heic': 'heic' };

export type FetchBytes = (url: string) => Promise<{ bytes: Uint8Array; type: string }>;

const fetchBytes: FetchBytes = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
  const blob = await response.blob();
  return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
};

export class DiaperPhotoStore {
  private readonly shown = new Map<string, string>();

  constructor(
    private readonly files: () => TemporaryFilesPort = () => temporaryFilesPort.get(),
    private readonly read: FetchBytes = fetchBytes,
    private readonly objectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
  ) {}

  /** Copies a picked picture into the photo folder; its new path, or "" when it could not be kept. */
  async keep(pickedPath: string): Promise<string> {
    if (!pickedPath) return '';
    try {
      const { bytes, type } = await this.read(imageDisplayUrl(pickedPath));
      const files = this.files();
      const path = joinPath(joinPath(await files.directory(), DIAPER_PHOTO_FOLDER), `${idGenerator()}.${EXTENSIONS[type] ?? 'img'}`);
      await files.write(path, bytes);
      return path;
    } catch (error) {
      console.log(`The photo could not be kept: ${String(error)}`);
      return '';
    }
  }

  /** A URL an <img> can show for a stored path; null for anything outside the folder or missing. */
  async displayUrl(path: string | null | undefined): Promise<string | null> {
    if (!path) return null;
    const known = this.shown.get(path);
    if (known) return known;
    try {
      const files = this.files();
      if (!isInPhotoFolder(path, await files.directory())) return null;
      const bytes = await files.read(path);
      if (bytes === null) return null;
      const url = this.objectUrl(new Blob([bytes.slice().buffer]));
      this.shown.set(path, url);
      return url;
    } catch (error) {
      console.log(`The photo could not be read: ${String(error)}`);
      return null;
    }
  }
}

export const diaperPhotoStore = new DiaperPhotoStore();
