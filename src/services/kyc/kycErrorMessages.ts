// User texts of KYC failures: a server or client code selects a dictionary key, with a fixed text
// when no translator is given or it has no text for the key.
import { ApiClientError } from '../../api/apiClientError';

export type KycErrorTextKey =
  | 'kyc.errorPending'
  | 'kyc.errorApproved'
  | 'kyc.errorInvalidLevel'
  | 'kyc.errorInvalidIdType'
  | 'kyc.errorInvalidImage'
  | 'kyc.errorImageRequired'
  | 'kyc.errorBackRequired'
  | 'kyc.errorSelfieRequired'
  | 'kyc.errorImageTooLarge'
  | 'kyc.errorDimensions'
  | 'kyc.errorValidation'
  | 'kyc.errorInvalidResponse'
  | 'kyc.errorAuthRefreshed'
  | 'kyc.errorFallback';

/** The app's translator, or any function of these keys. */
export type KycErrorTranslator = (key: KycErrorTextKey) => string;

/**
 * Keyed by upper-case code; each row holds the dictionary key and the text used without a
 * translation. INVALID_KYC_RESPONSE and INVALID_IMAGE are also raised on the client, by the
 * response readers and the browser form.
 */
const ERROR_ROWS: ReadonlyMap<string, readonly [KycErrorTextKey, string]> = new Map([
  ['KYC_PENDING_EXISTS', ['kyc.errorPending', '认证材料正在审核中，请勿重复提交。']],
  ['KYC_LEVEL_APPROVED', ['kyc.errorApproved', '当前认证等级已经通过，无需重复提交。']],
  ['INVALID_KYC_LEVEL', ['kyc.errorInvalidLevel', '认证等级无效，请刷新后重试。']],
  ['INVALID_ID_TYPE', ['kyc.errorInvalidIdType', '证件类型无效，请重新选择。']],
  ['INVALID_IMAGE', ['kyc.errorInvalidImage', '仅支持 JPG、PNG 或 WebP 图片。']],
  ['IMAGE_REQUIRED', ['kyc.errorImageRequired', '请上传证件正面照片。']],
  ['KYC_BACK_IMAGE_REQUIRED', ['kyc.errorBackRequired', '当前证件类型需要上传背面照片。']],
  ['KYC_SELFIE_IMAGE_REQUIRED', ['kyc.errorSelfieRequired', '请上传本人手持证件或自拍照片。']],
  ['IMAGE_TOO_LARGE', ['kyc.errorImageTooLarge', '上传图片过大，请重新选择或拍照。']],
  ['IMAGE_DIMENSIONS_INVALID', ['kyc.errorDimensions', '图片尺寸过大，请重新选择或拍照。']],
  ['VALIDATION_ERROR', ['kyc.errorValidation', '请完整填写身份信息。']],
  ['INVALID_KYC_RESPONSE', ['kyc.errorInvalidResponse', 'KYC 数据格式异常，请稍后重试。']],
  [
    'AUTH_REFRESHED_RETRY_REQUIRED',
    ['kyc.errorAuthRefreshed', '登录状态刚刚更新，请确认资料后重新提交。'],
  ],
]);

const FALLBACK_TEXT = 'KYC 操作失败，请稍后重试。';
const CHINESE_CHARACTER = /[\u3400-\u9fff]/;

function translated(
  translator: KycErrorTranslator | undefined,
  key: KycErrorTextKey,
  fixed: string,
): string {
  // An empty translation counts as a missing one and gives way to the fixed text.
  const text = translator?.(key);
  return text === undefined || text === '' ? fixed : text;
}

export function getKycErrorMessage(error: unknown, translator?: KycErrorTranslator): string {
  // ' kyc_pending_exists ' finds the row KYC_PENDING_EXISTS; an error of another class has no code
  // here and skips the table.
  const code = error instanceof ApiClientError ? error.code.trim().toUpperCase() : null;
  const row = code === null ? undefined : ERROR_ROWS.get(code);
  // The row wins over the message: INVALID_KYC_RESPONSE shows the row's text, not the
  // KYC_RESPONSE_MESSAGE the error carries.
  if (row !== undefined) {
    return translated(translator, row[0], row[1]);
  }
  // An error without a row is shown in its own words only if they contain a Chinese character, and
  // then untranslated even when a translator is given; an English message gets the fallback
  // instead.
  if (error instanceof Error && CHINESE_CHARACTER.test(error.message)) {
    return error.message;
  }
  return translated(translator, 'kyc.errorFallback', FALLBACK_TEXT);
}
