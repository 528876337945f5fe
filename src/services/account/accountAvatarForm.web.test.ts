/*
 * Checks that the browser's form builder reads a data URL into one real File, and that an
 * unreadable picture gives the INVALID_IMAGE error.
 */
import { buildAvatarForm } from './accountAvatarForm.web';
import {
  PartRecordingFormData,
  setUpPartRecordingFormData,
} from '../testing/partRecordingFormData';

setUpPartRecordingFormData();

describe('avatar form of the browser build', () => {
  it('sends the picked picture as a named file of its type', async () => {
    const form = await buildAvatarForm({
      uri: 'data:image/png;base64,iVBORw0K',
      name: 'avatar.png',
      type: 'image/png',
    });
    expect(form).toBeInstanceOf(PartRecordingFormData);
    expect(form).toMatchObject({ parts: [['file', expect.any(File)]] });
    // Eight base64 characters without padding carry 8 / 4 * 3 = 6 bytes, hence the size.
    expect(form).toMatchObject({
      parts: [['file', { name: 'avatar.png', type: 'image/png', size: 6 }]],
    });
  });

  it('fails with the invalid image code when the picture cannot be read', async () => {
    // Without a comma the data URL is malformed, so the builder's fetch rejects.
    await expect(
      buildAvatarForm({ uri: 'data:image/png;base64', name: 'a.png', type: 'image/png' }),
    ).rejects.toMatchObject({
      name: 'ApiClientError',
      code: 'INVALID_IMAGE',
      message: '头像图片无效或尺寸过大，请重新选择',
    });
  });
});
