/*
 * Runs `pickImage` against a mocked picker library, checking both directions: the options handed
 * to the camera or library, and how the library's answer becomes a cancelled, error or picked
 * result. Each test queues an answer where it needs one, calls `pickImage`, then reads the result
 * or the recorded calls.
 */
import { imagePickerMock } from '../../jest/imagePickerMock';
import { pickImage } from './imagePicker';

// Clears the shared mock so that `calls()[0]` is the current test's own call.
beforeEach(() => imagePickerMock.reset());

describe('pickImage', () => {
  it('opens the front camera for a selfie without saving it or inline data', async () => {
    imagePickerMock.answerNext({
      assets: [{ uri: 'file:///c/1.jpg', type: 'image/jpeg', fileSize: 9 }],
    });
    await expect(pickImage({ kind: 'camera', facing: 'front' })).resolves.toEqual({
      kind: 'picked',
      asset: { uri: 'file:///c/1.jpg', type: 'image/jpeg', fileSize: 9 },
    });
    // The outer array must match exactly, so a second launch fails the test, while
    // `objectContaining` tolerates further options.
    expect(imagePickerMock.calls()).toEqual([
      {
        kind: 'camera',
        options: expect.objectContaining({
          mediaType: 'photo',
          cameraType: 'front',
          saveToPhotos: false,
          maxWidth: 1600,
          maxHeight: 1600,
          quality: 0.7,
          includeBase64: false,
          includeExtra: false,
          assetRepresentationMode: 'compatible',
        }),
      },
    ]);
  });

  it('offers one JPEG, PNG or WebP photo from the library', async () => {
    await pickImage({ kind: 'library' });
    expect(imagePickerMock.calls()[0]?.options).toEqual(
      expect.objectContaining({
        selectionLimit: 1,
        restrictMimeTypes: ['image/jpeg', 'image/png', 'image/webp'],
      }),
    );
  });

  // An empty `assets` list is still 'picked', with an undefined asset, so callers must check the
  // asset before using it.
  it.each([
    [{ didCancel: true }, { kind: 'cancelled' }],
    [{ errorCode: 'permission' as const }, { kind: 'error', code: 'permission' }],
    [{ assets: [] }, { kind: 'picked', asset: undefined }],
  ])('reads %p', async (response, result) => {
    imagePickerMock.answerNext(response);
    await expect(pickImage({ kind: 'library' })).resolves.toEqual(result);
  });
});
