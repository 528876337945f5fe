/*
 * Checks that buildAvatarForm turns a data address into one form part called "file", and that an
 * unreadable picture rejects with INVALID_IMAGE. The global FormData is swapped for a recorder
 * before each test and put back afterwards, so the parts can be compared directly.
 */
import { buildAvatarForm } from './accountAvatarForm.web';

// Records what is appended, as the browser's FormData would carry it.
class PartRecordingFormData {
  readonly parts: Array<readonly [string, unknown]> = [];
  append(name: string, value: unknown): void {
    this.parts.push([name, value]);
  }
}

const originalFormData: unknown = Reflect.get(globalThis, 'FormData');

beforeEach(() => {
  // Must stay configurable, or the afterEach hook could not redefine the property.
  Object.defineProperty(globalThis, 'FormData', {
    value: PartRecordingFormData,
    configurable: true,
    writable: true,
  });
});

afterEach(() => {
  Object.defineProperty(globalThis, 'FormData', {
    value: originalFormData,
    configurable: true,
    writable: true,
  });
});

describe('avatar form of the browser build', () => {
  it('sends the picked picture as a named file of its type', async () => {
    const form = await buildAvatarForm({
      uri: 'data:image/png;base64,iVBORw0K',
      name: 'avatar.png',
      type: 'image/png',
    });
    expect(form).toBeInstanceOf(PartRecordingFormData);
    expect(form).toMatchObject({ parts: [['file', expect.any(File)]] });
    // Eight base64 characters without padding carry 8 × 6 / 8 = 6 bytes, hence size 6.
    expect(form).toMatchObject({
      parts: [['file', { name: 'avatar.png', type: 'image/png', size: 6 }]],
    });
  });

  it('fails with the invalid image code when the picture cannot be read', async () => {
    // The address has no comma, so it has no data part to read.
    await expect(
      buildAvatarForm({ uri: 'data:image/png;base64', name: 'a.png', type: 'image/png' }),
    ).rejects.toMatchObject({
      name: 'ApiClientError',
      code: 'INVALID_IMAGE',
      message: '头像图片无效或尺寸过大，请重新选择',
    });
  });
});
