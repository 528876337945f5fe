import type { KycStatus, MyKyc } from '../../services/kyc';
import { formatSentTimeAsLocal } from '../shared/localMinuteText';

/** One status from the record: the latest review, else an approved level, else the record's own. */
export function getEffectiveStatus(kyc: MyKyc | null): KycStatus {
  if (kyc === null) {
    return 'NONE';
  }
  const review: string | undefined = kyc.latestSubmission?.reviewStatus;
  if (review === 'PENDING' || review === 'APPROVED' || review === 'REJECTED') {
    return review;
  }
  return kyc.kycLevel > 0 ? 'APPROVED' : kyc.kycStatus;
}

/** A document number with its middle hidden; short numbers are hidden whole. */
export function maskKycId(number: string): string {
  const text = number.trim();
  const n = text.length;
  if (n <= 4) {
    return '*'.repeat(n);
  }
  if (n <= 8) {
    return `${text.slice(0, 2)}****${text.slice(-2)}`;
  }
  return `${text.slice(0, 3)}${'*'.repeat(Math.min(10, n - 7))}${text.slice(-4)}`;
}

/** The submission time as sent (zone-less = local), "YYYY-MM-DD HH:mm"; "--" when missing or bad. */
export function formatKycDate(text: string | null | undefined): string {
  return formatSentTimeAsLocal(text);
}
