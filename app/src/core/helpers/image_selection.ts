import { imagePickerPort } from '../platform/image_picker_port';
import type { PickedImage } from '../platform/image_picker_port';

/** One picture from the gallery, or null when the parent cancels or the picker fails. */
export async function uploadImage(): Promise<PickedImage | null> {
  try {
    return await imagePickerPort.get().pickFromGallery();
  } catch (error) {
    console.debug(`Error picking image: ${String(error)}`);
    return null;
  }
}
