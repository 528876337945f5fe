import type { AvatarUploadFile } from './accountAvatarFile';

/** The upload form: the platform's FormData sends a {uri, name, type} part as the file itself. */
export async function buildAvatarForm(file: AvatarUploadFile): Promise<FormData> {
  const form = new FormData();
  const part = { uri: file.uri, name: file.name, type: file.type };
  // Called through Reflect: the browser's typing of append takes only texts and blobs, and the
  // browser build uses its own form (accountAvatarForm.web.ts).
  Reflect.apply(form.append, form, ['file', part]);
  return form;
}
