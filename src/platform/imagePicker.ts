import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
} from 'react-native-image-picker';
import {
  PICKABLE_IMAGE_TYPES,
  PICKED_IMAGE_LIMITS,
  type ImagePickLimits,
  type ImagePickResult,
  type ImagePickSource,
} from './imagePickerTypes';

export * from './imagePickerTypes';

function readResponse(response: ImagePickerResponse): ImagePickResult {
  if (response.didCancel === true) {
    return { kind: 'cancelled' };
  }
  if (response.errorCode !== undefined) {
    return { kind: 'error', code: response.errorCode };
  }
  return { kind: 'picked', asset: response.assets?.[0] };
}

/**
 * Opens the photo library or the camera for one photo. The copy stays in the app's cache; the
 * camera does not save to the gallery, and the compatible representation gives a readable JPEG.
 */
export async function pickImage(
  source: ImagePickSource,
  limits: ImagePickLimits = PICKED_IMAGE_LIMITS,
): Promise<ImagePickResult> {
  const common = {
    mediaType: 'photo',
    maxWidth: limits.maxWidth,
    maxHeight: limits.maxHeight,
    quality: limits.quality,
    includeBase64: false,
    includeExtra: false,
    assetRepresentationMode: 'compatible',
  } as const;
  if (source.kind === 'camera') {
    return readResponse(
      await launchCamera({ ...common, cameraType: source.facing, saveToPhotos: false }),
    );
  }
  return readResponse(
    await launchImageLibrary({
      ...common,
      selectionLimit: 1,
      restrictMimeTypes: [...(limits.mimeTypes ?? PICKABLE_IMAGE_TYPES)],
    }),
  );
}

/** Forgets an address the picker made; on the device the picker owns its cached files. */
export function releasePickedImage(_uri: string): void {}
