import {
  PICKABLE_IMAGE_TYPES,
  PICKED_IMAGE_LIMITS,
  type ImagePickLimits,
  type ImagePickResult,
  type ImagePickSource,
} from './imagePickerTypes';

export * from './imagePickerTypes';

/**
 * The browser's file chooser for one photo; the camera sources ask for the matching camera, which
 * a desktop browser answers with the chooser. The file is handed on by a blob address.
 */
export function pickImage(
  source: ImagePickSource,
  limits: ImagePickLimits = PICKED_IMAGE_LIMITS,
): Promise<ImagePickResult> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = (limits.mimeTypes ?? PICKABLE_IMAGE_TYPES).join(',');
    input.style.display = 'none';
    if (source.kind === 'camera') {
      input.setAttribute('capture', source.facing === 'front' ? 'user' : 'environment');
    }
    let settled = false;
    const finish = (result: ImagePickResult) => {
      if (!settled) {
        settled = true;
        input.remove();
        resolve(result);
      }
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file === undefined) {
        finish({ kind: 'cancelled' });
        return;
      }
      finish({
        kind: 'picked',
        asset: {
          uri: URL.createObjectURL(file),
          type: file.type,
          fileName: file.name,
          fileSize: file.size,
        },
      });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}

/** Releases the blob address of a picked file once nothing shows or sends it any more. */
export function releasePickedImage(uri: string): void {
  if (uri.startsWith('blob:')) {
    URL.revokeObjectURL(uri);
  }
}
