export enum FileType {
  image,
  video,
  unknown,
}

const VIDEO_ENDINGS = ['.mp4', '.mkv', '.webm', '.avi'];
const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'];

/** The media kind of a path or link by its ending, letter case ignored. */
export function determineFileType(path: string): FileType {
  const lower = path.toLowerCase();
  if (VIDEO_ENDINGS.some((ending) => lower.endsWith(ending))) return FileType.video;
  if (IMAGE_ENDINGS.some((ending) => lower.endsWith(ending))) return FileType.image;
  return FileType.unknown;
}
