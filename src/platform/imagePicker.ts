import type { ImageLibraryOptions, ImagePickResult } from './imagePickerTypes';

export type { ImageLibraryOptions, ImagePickResult, PickedImage } from './imagePickerTypes';

/**
 * The photo library on the device. The native picker module is not part of this build yet, so
 * every pick reports the error "unavailable" and nothing is uploaded.
 */
export async function pickImageFromLibrary(
  _options: ImageLibraryOptions,
): Promise<ImagePickResult> {
  return { kind: 'error', code: 'unavailable' };
}

/** Forgets an address the picker made; the device's picker owns its files. */
export function releasePickedImage(_uri: string): void {}
