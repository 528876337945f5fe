import type { KycIdType } from '../../services/kyc';
import { createTranslator, type TextKey } from '../../i18n';
import { defaultLocale } from '../../lib/locales';

export type KycSlot = 'front' | 'back' | 'selfie';
export type KycImageType = 'image/jpeg' | 'image/png' | 'image/webp';

/** One photo chosen for a slot, ready for the multipart upload. */
export interface PickedImage {
  readonly uri: string;
  readonly name: string;
  readonly type: KycImageType;
  readonly fileSize: number | null;
}

/** What a picker hands back for one photo; every field may be missing. */
export interface PickerItem {
  readonly uri?: string | null;
  readonly type?: string | null;
  readonly fileName?: string | null;
  readonly fileSize?: number | null;
}

export type PickedImageResult =
  | { readonly ok: true; readonly image: PickedImage }
  | { readonly ok: false; readonly message: string };

export interface KycForm {
  readonly fullName: string;
  readonly countryCode: string;
  readonly idNumber: string;
  readonly idType: KycIdType;
  readonly frontImage: PickedImage | null;
  readonly backImage: PickedImage | null;
  readonly selfieImage: PickedImage | null;
}

type KycTextTranslator = (key: TextKey) => string;

export const MAX_KYC_IMAGE_BYTES = 2_097_152;

// Without a translator (a rule read on its own), the texts of the default language.
const defaultTexts: KycTextTranslator = createTranslator(defaultLocale);

function text(key: TextKey, t: KycTextTranslator = defaultTexts): string {
  return t(key);
}

const MIME_TYPES: Readonly<Record<string, KycImageType>> = {
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/png': 'image/png',
  'image/webp': 'image/webp',
};

const EXTENSIONS: Readonly<Record<KycImageType, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

function typeFromName(fileName: string): KycImageType | null {
  const name = fileName.trim().toLowerCase();
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) {
    return 'image/jpeg';
  }
  if (name.endsWith('.png')) {
    return 'image/png';
  }
  return name.endsWith('.webp') ? 'image/webp' : null;
}

/** The first picked item as an upload file, or the user's text of why it cannot be sent. */
export function normalizePickedImage(
  item: PickerItem | null | undefined,
  slot: KycSlot,
  t?: KycTextTranslator,
  now: number = Date.now(),
): PickedImageResult {
  const uri = typeof item?.uri === 'string' ? item.uri.trim() : '';
  if (uri === '') {
    return { ok: false, message: text('kyc.imageMissing', t) };
  }
  const size = item?.fileSize;
  const fileSize = typeof size === 'number' && Number.isFinite(size) ? size : null;
  if (fileSize !== null && fileSize > MAX_KYC_IMAGE_BYTES) {
    return { ok: false, message: text('kyc.imageTooLarge', t) };
  }
  const mime = typeof item?.type === 'string' ? item.type.trim().toLowerCase() : '';
  const type =
    MIME_TYPES[mime] ?? (typeof item?.fileName === 'string' ? typeFromName(item.fileName) : null);
  if (type === null) {
    return { ok: false, message: text('kyc.imageUnsupported', t) };
  }
  return {
    ok: true,
    image: { uri, name: `kyc-${slot}-${now}.${EXTENSIONS[type]}`, type, fileSize },
  };
}

const COUNTRY_CODE = /^[A-Za-z]{2}$/;

/** "" when the form may be sent, else the text of the first rule it fails. */
export function validateKycForm(form: KycForm, t?: KycTextTranslator): string {
  if (form.fullName.trim() === '') {
    return text('kyc.validationFullName', t);
  }
  if (!COUNTRY_CODE.test(form.countryCode.trim())) {
    return text('kyc.validationCountryCode', t);
  }
  if (form.idNumber.trim() === '') {
    return text('kyc.validationIdNumber', t);
  }
  if (form.frontImage === null) {
    return text('kyc.validationFrontImage', t);
  }
  if (form.idType !== 'PASSPORT' && form.backImage === null) {
    return text('kyc.validationBackImage', t);
  }
  if (form.selfieImage === null) {
    return text('kyc.validationSelfieImage', t);
  }
  return '';
}

/** The size line of an upload card; null when the picker reported no size. */
export function formatKycFileSize(fileSize: number | null): string | null {
  if (fileSize === null) {
    return null;
  }
  if (fileSize < 1024) {
    return `${fileSize} B`;
  }
  if (fileSize < 1_048_576) {
    return `${(fileSize / 1024).toFixed(1)} KB`;
  }
  return `${(fileSize / 1_048_576).toFixed(1)} MB`;
}
