import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

/** A picked picture: `path` is what callers keep; `displayUrl` is what an <img> can show. */
export interface PickedImage {
  readonly path: string;
  readonly displayUrl: string;
}

/** The platform's photo gallery. */
export interface ImagePickerPort {
  /** One picture from the gallery, or null when the user cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class CapacitorImagePicker implements ImagePickerPort {
  async pickFromGallery(): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        saveToGallery: false,
      });
      const path = photo.path ?? photo.webPath;
      if (!path) return null;
      return { path, displayUrl: photo.webPath ?? Capacitor.convertFileSrc(path) };
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }
}

/** Browser stand-in: a hidden file input; the picked file is kept as an object URL. */
export class FileInputImagePicker implements ImagePickerPort {
  pickFromGallery(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      let done = false;
      const finish = (result: PickedImage | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        const url = URL.createObjectURL(file);
        finish({ path: url, displayUrl: url });
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Returns the queued answers in order; null (a cancel) once they run out. */
export class FakeImagePicker implements ImagePickerPort {
  readonly answers: (PickedImage | null)[] = [];
  calls = 0;

  willReturn(path: string | null): this {
    this.answers.push(path === null ? null : { path, displayUrl: path });
    return this;
  }

  async pickFromGallery(): Promise<PickedImage | null> {
    this.calls += 1;
    return this.answers.shift() ?? null;
  }
}

export const imagePickerPort = new PortHolder<ImagePickerPort>('imagePicker', () =>
  isNativePlatform() ? new CapacitorImagePicker() : new FileInputImagePicker(),
);

/** How a kept path is shown: native file paths need the web view's file URL. */
export function imageDisplayUrl(path: string): string {
  return isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
}
