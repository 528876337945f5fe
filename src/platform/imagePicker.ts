import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
} from 'react-native-image-picker';
import {
  PICKABLE_IMAGE_TYPES,
  PICKED_IMAGE_LIMITS,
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
export async function pickImage(source: ImagePickSource): Promise<ImagePickResult> {
  const common = {
    mediaType: 'photo',
    ...PICKED_IMAGE_LIMITS,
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
      restrictMimeTypes: [...PICKABLE_IMAGE_TYPES],
    }),
  );
}
