import { ApiClientError } from '../../api/apiClientError';
import type { AvatarUploadFile } from './accountAvatarFile';

const INVALID_IMAGE_MESSAGE = '头像图片无效或尺寸过大，请重新选择';

/**
 * The upload form of the browser build. A browser's FormData cannot send a {uri, name, type}
 * record as a file, so the picked picture (a data or blob address) is read into a File first.
 */
export async function buildAvatarForm(file: AvatarUploadFile): Promise<FormData> {
  let picture: Blob;
  try {
    picture = await (await fetch(file.uri)).blob();
  } catch {
    throw new ApiClientError(INVALID_IMAGE_MESSAGE, 'INVALID_IMAGE');
  }
  const form = new FormData();
  form.append('file', new File([picture], file.name, { type: file.type }));
  return form;
}
