// The signed-in user's identity verification: the state with the latest submission, and the
// submission of documents as one multipart form. Both are bound to the session they started in:
// a result that arrives for an ended session or an aborted caller is never delivered.
import { apiClient } from '../../api/apiClient';
import { abortedError, ApiClientError } from '../../api/apiClientError';
import { getApiAccessTokenSnapshot } from '../../api/authTokens';
import { isWireRecord, readUpperCaseEnum, readWireField, type WireRecord } from '../serviceReaders';
import { buildKycForm } from './kycForm';
import type {
  KycFormPart,
  KycIdType,
  KycReviewStatus,
  KycStatus,
  KycSubmission,
  KycSubmissionInput,
  KycSubmissionLevel,
  MyKyc,
} from './kycTypes';

export const MY_KYC_PATH = '/me/kyc';
export const MY_KYC_SUBMIT_PATH = '/me/kyc/submit';
/**
 * Applies to the submission post alone; the state read passes no time limit of its own.
 */
export const KYC_SUBMIT_TIMEOUT_MS = 45000;
export const KYC_RESPONSE_MESSAGE = 'KYC 响应格式无效，请稍后重试';

export interface KycSessionOptions {
  /** The session epoch the caller's work belongs to; the current one when absent. */
  readonly sessionEpoch?: number;
  readonly signal?: AbortSignal;
}

const KYC_STATUSES: readonly KycStatus[] = ['NONE', 'PENDING', 'APPROVED', 'REJECTED'];
const SUBMISSION_LEVELS: readonly KycSubmissionLevel[] = ['PRIMARY', 'ADVANCED'];
const ID_TYPES: readonly KycIdType[] = ['PASSPORT', 'ID_CARD', 'DRIVER_LICENSE'];
const REVIEW_STATUSES: readonly KycReviewStatus[] = ['PENDING', 'APPROVED', 'REJECTED'];
/**
 * Compared with === against the wire value, so the text '1' or a level 3 is refused, not
 * converted.
 */
const KYC_LEVELS: readonly (0 | 1 | 2)[] = [0, 1, 2];

/**
 * Returning never lets it stand after `??` and narrows a checked value after an `if`.
 */
function refuse(): never {
  throw new ApiClientError(KYC_RESPONSE_MESSAGE, 'INVALID_KYC_RESPONSE');
}

/**
 * A value that is not a wire record becomes an empty one, so the first required field fails with
 * INVALID_KYC_RESPONSE instead of a property read throwing a TypeError.
 */
function asRecord(value: unknown): WireRecord {
  return isWireRecord(value) ? value : {};
}

/** Trimmed; null for a non-text, a missing or a blank value. */
function optionalText(record: WireRecord, key: string): string | null {
  const value = readWireField(record, key);
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  return text === '' ? null : text;
}

function requireText(record: WireRecord, key: string): string {
  return optionalText(record, key) ?? refuse();
}

function requireEnum<T extends string>(record: WireRecord, key: string, allowed: readonly T[]): T {
  return readUpperCaseEnum(readWireField(record, key), allowed) ?? refuse();
}

/**
 * Fails on the first bad required field, so no partial submission is returned; missing optional
 * texts become null. The dates are only trimmed, not parsed, and a country code ' cn ' comes out
 * as 'CN'.
 */
export function normalizeKycSubmission(value: unknown): KycSubmission {
  const record = asRecord(value);
  const id = readWireField(record, 'id');
  // 0, 1.5, '7' and 2 ** 53 all fail here: only a whole number from 1 that a JavaScript number
  // holds exactly passes.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
    refuse();
  }
  return {
    id,
    kycLevel: requireEnum(record, 'kyc_level', SUBMISSION_LEVELS),
    fullName: requireText(record, 'full_name'),
    countryCode: requireText(record, 'country_code').toUpperCase(),
    idType: requireEnum(record, 'id_type', ID_TYPES),
    idNumber: requireText(record, 'id_number'),
    frontImageUrl: requireText(record, 'front_image_url'),
    backImageUrl: optionalText(record, 'back_image_url'),
    selfieImageUrl: requireText(record, 'selfie_image_url'),
    reviewStatus: requireEnum(record, 'review_status', REVIEW_STATUSES),
    reviewNote: optionalText(record, 'review_note'),
    reviewedAt: optionalText(record, 'reviewed_at'),
    createdAt: optionalText(record, 'created_at'),
    updatedAt: optionalText(record, 'updated_at'),
  };
}

export function normalizeMyKyc(value: unknown): MyKyc {
  const record = asRecord(value);
  const levelValue = readWireField(record, 'kyc_level');
  const kycLevel = KYC_LEVELS.find(level => level === levelValue) ?? refuse();
  const kycStatus = requireEnum(record, 'kyc_status', KYC_STATUSES);
  // Absent and null both mean no submission; any other value must read completely, so one
  // malformed submission fails the whole state.
  const latest = readWireField(record, 'latest_submission');
  return {
    kycStatus,
    kycLevel,
    latestSubmission:
      latest === undefined || latest === null ? null : normalizeKycSubmission(latest),
  };
}

/** Fails with "ABORTED" once the caller aborted or the session moved on from `sessionEpoch`. */
export function requireCurrentKycSession(sessionEpoch: number, signal?: AbortSignal): void {
  // The epoch is read anew at each call, so comparing it with the number noted earlier shows
  // whether the session changed in between.
  if (signal?.aborted === true || getApiAccessTokenSnapshot().sessionEpoch !== sessionEpoch) {
    throw abortedError();
  }
}

function notedEpoch(options: KycSessionOptions | undefined): number {
  // `??` keeps an epoch of 0 as given; only an absent one falls back to the current session.
  return options?.sessionEpoch ?? getApiAccessTokenSnapshot().sessionEpoch;
}

export async function fetchMyKyc(
  signal?: AbortSignal,
  options?: Pick<KycSessionOptions, 'sessionEpoch'>,
): Promise<MyKyc> {
  // Noted before the first await: read afterwards, it would already be the new session's epoch,
  // and the check below would pass for an answer of the old one.
  const sessionEpoch = notedEpoch(options);
  requireCurrentKycSession(sessionEpoch, signal);
  const answer = await apiClient.get(MY_KYC_PATH, signal === undefined ? {} : { signal });
  requireCurrentKycSession(sessionEpoch, signal);
  return normalizeMyKyc(answer);
}

function submissionParts(input: KycSubmissionInput): KycFormPart[] {
  const parts: KycFormPart[] = [
    { name: 'kyc_level', text: input.kycLevel },
    { name: 'full_name', text: input.fullName.trim() },
    { name: 'country_code', text: input.countryCode.trim().toUpperCase() },
    { name: 'id_type', text: input.idType },
    { name: 'id_number', text: input.idNumber.trim() },
    { name: 'front_image', file: input.frontImage },
  ];
  // Undefined and null both leave the part out; buildKycForm reads `part.file.uri` and would fail
  // on either.
  if (input.backImage !== undefined && input.backImage !== null) {
    parts.push({ name: 'back_image', file: input.backImage });
  }
  parts.push({ name: 'selfie_image', file: input.selfieImage });
  return parts;
}

/**
 * Sent once; an unsettled outcome (time-out, network failure, an abort after sending) is settled
 * by reading the KYC state again, never by sending again.
 */
export async function submitMyKyc(
  input: KycSubmissionInput,
  options?: KycSessionOptions,
): Promise<KycSubmission> {
  const sessionEpoch = notedEpoch(options);
  const signal = options?.signal;
  requireCurrentKycSession(sessionEpoch, signal);
  const form = await buildKycForm(submissionParts(input));
  // Building the form is awaited, and in the browser build it fetches the pictures, so the session
  // may have ended meanwhile; checking again here keeps the documents from being posted under
  // another session.
  requireCurrentKycSession(sessionEpoch, signal);
  const answer = await apiClient.post(MY_KYC_SUBMIT_PATH, form, {
    retry: 'none',
    timeoutMs: KYC_SUBMIT_TIMEOUT_MS,
    ...(signal === undefined ? {} : { signal }),
  });
  // An ABORTED from this point comes after the post was answered, so it does not show that the
  // submission was not made.
  requireCurrentKycSession(sessionEpoch, signal);
  // An answer without `submission` reads as an empty record and fails on its id.
  return normalizeKycSubmission(readWireField(asRecord(answer), 'submission'));
}
