import type { KycFormPart } from './kycTypes';

/** The submission form: the platform's FormData sends a {uri, name, type} part as the file. */
export async function buildKycForm(parts: readonly KycFormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    const value =
      'text' in part
        ? part.text
        : { uri: part.file.uri, name: part.file.name, type: part.file.type };
    // Called through Reflect: the browser's typing of append takes only texts and blobs, and the
    // browser build uses its own form (kycForm.web.ts).
    Reflect.apply(form.append, form, [part.name, value]);
  }
  return form;
}
