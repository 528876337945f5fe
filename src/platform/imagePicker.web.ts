import type { ImageLibraryOptions, ImagePickResult } from './imagePickerTypes';

export type { ImageLibraryOptions, ImagePickResult, PickedImage } from './imagePickerTypes';

/**
 * A hidden file input opened inside the press that asked for it (browsers allow a chooser only
 * then). The picture is not scaled: the File's own type, name and size are reported, and the
 * caller's size rule decides.
 */
export function pickImageFromLibrary(options: ImageLibraryOptions): Promise<ImagePickResult> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.mimeTypes.join(',');
    input.style.display = 'none';
    let settled = false;
    const finish = (result: ImagePickResult) => {
      if (settled) {
        return;
      }
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file === undefined) {
        finish({ kind: 'cancelled' });
        return;
      }
      finish({
        kind: 'picked',
        items: [
          {
            uri: URL.createObjectURL(file),
            type: file.type,
            fileName: file.name,
            fileSize: file.size,
          },
        ],
      });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    try {
      input.click();
    } catch {
      finish({ kind: 'error', code: 'others' });
    }
  });
}

/** Frees the memory behind an address this picker made; other addresses are left alone. */
export function releasePickedImage(uri: string): void {
  if (uri.startsWith('blob:')) {
    URL.revokeObjectURL(uri);
  }
}
