import { ApiClientError } from '../../api/apiClientError';
import type { KycFormPart } from './kycTypes';

const INVALID_IMAGE_MESSAGE = '仅支持 JPG、PNG 或 WebP 图片。';

/**
 * The submission form of the browser build. A browser's FormData cannot send a {uri, name, type}
 * record as a file, so each picked picture (a data or blob address) is read into a File first.
 */
export async function buildKycForm(parts: readonly KycFormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('text' in part) {
      form.append(part.name, part.text);
      continue;
    }
    let picture: Blob;
    try {
      picture = await (await fetch(part.file.uri)).blob();
    } catch {
      throw new ApiClientError(INVALID_IMAGE_MESSAGE, 'INVALID_IMAGE');
    }
    form.append(part.name, new File([picture], part.file.name, { type: part.file.type }));
  }
  return form;
}
